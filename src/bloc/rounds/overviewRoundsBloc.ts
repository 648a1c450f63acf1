import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { RoundsFilterModel } from '../../core/filter/models/roundsFilterModel';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { RoundModel } from '../../models/roundModel';

export class OverviewRoundsLoadFilterEvent {}
export class OverviewRoundsLoadDataEvent {}
export type OverviewRoundsEvent = OverviewRoundsLoadFilterEvent | OverviewRoundsLoadDataEvent;

export class OverviewRoundsInitial {}
export class OverviewRoundsFilterLoaded {
  constructor(readonly filterModel: RoundsFilterModel) {}
}
export class OverviewRoundsDataLoaded {
  constructor(readonly rows: RoundModel[]) {}
}
export type OverviewRoundsState = OverviewRoundsInitial | OverviewRoundsFilterLoaded | OverviewRoundsDataLoaded;

/** The rounds overview: its filter, then the rounds the logged-in crew member's position may walk. */
export class OverviewRoundsBloc extends Bloc<OverviewRoundsEvent, OverviewRoundsState> {
  constructor(options?: BlocOptions) {
    super(new OverviewRoundsInitial(), options);
  }

  protected async onEvent(event: OverviewRoundsEvent, emit: Emit<OverviewRoundsState>): Promise<void> {
    if (event instanceof OverviewRoundsLoadFilterEvent) {
      emit(new OverviewRoundsFilterLoaded(new RoundsFilterModel(RoundsFilterModel.newNameField())));
    } else if (event instanceof OverviewRoundsLoadDataEvent) {
      emit(new OverviewRoundsDataLoaded(await HarbrixDatabase.database.roundsDao.getRounds()));
    }
  }
}
