import { Bloc, type BlocOptions, type Emit } from '../bloc';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { messageOf } from '../../core/messageOf';
import { RoundPerformSession, type PerformRoundModel } from './roundPerformSession';

export type { PerformRoundModel } from './roundPerformSession';

export class PerformRoundLoadDataEvent {
  /** The `ERLog_RoundDefRev` ID. */
  constructor(readonly id: number) {}
}
export type PerformRoundEvent = PerformRoundLoadDataEvent;

export class PerformRoundInitial {}
/** The walk, with the stored entry and the last logged value of every step read. */
export class PerformRoundDataLoaded {
  constructor(readonly session: RoundPerformSession) {}

  get model(): PerformRoundModel {
    return this.session.model;
  }
}
/** The round could not be opened (e.g. the logged-in position may not walk it); the page says why. */
export class PerformRoundLoadFailed {
  constructor(readonly message: string) {}
}
export type PerformRoundState = PerformRoundInitial | PerformRoundDataLoaded | PerformRoundLoadFailed;

/**
 * Continues the started round of a revision, or starts one, loads its steps, then what was
 * stored at each step and the last logged value of each step's entry point.
 */
export class PerformRoundBloc extends Bloc<PerformRoundEvent, PerformRoundState> {
  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new PerformRoundInitial(), options);
  }

  protected async onEvent(event: PerformRoundEvent, emit: Emit<PerformRoundState>): Promise<void> {
    if (!(event instanceof PerformRoundLoadDataEvent)) return;
    const { id } = event;
    if (!Number.isSafeInteger(id)) {
      emit(new PerformRoundLoadFailed(`There is no round with the ID ${String(id)}`));
      return;
    }
    // A retry shows its progress.
    if (this.state instanceof PerformRoundLoadFailed) emit(new PerformRoundInitial());
    try {
      const session = new RoundPerformSession(this.db, await this.open(id));
      await session.loadAll();
      await Promise.all(session.steps.map((step) => session.prepareStep(step)));
      emit(new PerformRoundDataLoaded(session));
    } catch (e) {
      console.error(`Could not open the round ${id}:`, e);
      emit(new PerformRoundLoadFailed(messageOf(e)));
    }
  }

  private async open(id: number): Promise<PerformRoundModel> {
    const rounds = this.db.roundsDao;
    console.log(`Looking for started round with def-rev-id of ${id}`);
    let round = await rounds.getStartedRound(id);
    if (round === null) {
      console.log(`Existing started round not found for ${id}, starting new one...`);
      try {
        round = await rounds.startRound(id);
      } catch (e) {
        // Another opening of the same round (a second tap, a remounted page) may have started it first.
        round = await rounds.getStartedRound(id);
        if (round === null) throw e;
      }
      console.log(`Started new started round with id ${round.startedRoundID ?? ''}`);
    }
    return { round, steps: await rounds.getSteps(id) };
  }
}
