/** What the sync screen asks of its state holder. */
export abstract class SyncEvent {
  abstract readonly kind: 'startPairing' | 'startSync';
}

/** Show the pairing first. */
export class StartPairing extends SyncEvent {
  readonly kind = 'startPairing' as const;
}

/** Start the synchronisation. */
export class StartSync extends SyncEvent {
  readonly kind = 'startSync' as const;
}
