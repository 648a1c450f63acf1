import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadStepsResult } from '../../database/queries/roundResults';
import type { RoundModel } from '../../models/roundModel';
import { messageOf } from '../../core/messageOf';

/** A started round with its steps in step order. */
export interface PerformRoundModel {
  round: RoundModel;
  steps: LoadStepsResult[];
}

export class PerformRoundLoadDataEvent {
  /** The `ERLog_RoundDefRev` ID. */
  constructor(readonly id: number) {}
}
export type PerformRoundEvent = PerformRoundLoadDataEvent;

export class PerformRoundInitial {}
export class PerformRoundDataLoaded {
  constructor(readonly model: PerformRoundModel) {}
}
/** The round could not be opened (e.g. the logged-in position may not walk it); the page says why. */
export class PerformRoundLoadFailed {
  constructor(readonly message: string) {}
}
export type PerformRoundState = PerformRoundInitial | PerformRoundDataLoaded | PerformRoundLoadFailed;

/** Continues the started round of a revision, or starts one, and loads its steps. */
export class PerformRoundBloc extends Bloc<PerformRoundEvent, PerformRoundState> {
  constructor(options?: BlocOptions) {
    super(new PerformRoundInitial(), options);
  }

  protected async onEvent(event: PerformRoundEvent, emit: Emit<PerformRoundState>): Promise<void> {
    if (!(event instanceof PerformRoundLoadDataEvent)) return;
    const rounds = HarbrixDatabase.database.roundsDao;
    const { id } = event;
    if (!Number.isSafeInteger(id)) {
      emit(new PerformRoundLoadFailed(`There is no round with the ID ${String(id)}`));
      return;
    }
    try {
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
      const steps = await rounds.getSteps(id);
      emit(new PerformRoundDataLoaded({ round, steps }));
    } catch (e) {
      console.error(`Could not open the round ${id}:`, e);
      emit(new PerformRoundLoadFailed(messageOf(e)));
    }
  }
}
