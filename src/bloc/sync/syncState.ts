import { ProgressType } from '../../sync/syncSequence';

export { ProgressType };

export abstract class SyncState {
  abstract readonly kind: 'initial' | 'pairing' | 'start' | 'running' | 'finished' | 'finishedError';
}

/** Created; no event handled yet. */
export class SyncInitialState extends SyncState {
  readonly kind = 'initial' as const;
}

/** The pairing is shown. */
export class SyncPairingState extends SyncState {
  readonly kind = 'pairing' as const;
}

/** A synchronisation has started. */
export class SyncStartState extends SyncState {
  readonly kind = 'start' as const;
}

/** One progress line. */
export class SyncRunningState extends SyncState {
  readonly kind = 'running' as const;

  constructor(
    readonly title: string,
    readonly message: string,
    readonly type: ProgressType,
  ) {
    super();
  }
}

/** The synchronisation ended and no step marked it failed. */
export class SyncFinishedState extends SyncState {
  readonly kind = 'finished' as const;
}

/** The synchronisation ended and at least one step marked it failed. */
export class SyncFinishedErrorState extends SyncState {
  readonly kind = 'finishedError' as const;
}

export function isSyncFinished(state: SyncState): state is SyncFinishedState | SyncFinishedErrorState {
  return state instanceof SyncFinishedState || state instanceof SyncFinishedErrorState;
}
