import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { HourCounterFilterModel } from '../../core/filter/models/hourCounterFilterModel';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetHourCounterModelsResult } from '../../database/queries/hourCounterResults';

export class OverviewHourCounterLoadFilterEvent {}
export class OverviewHourCounterLoadDataEvent {}
export type OverviewHourCounterEvent = OverviewHourCounterLoadFilterEvent | OverviewHourCounterLoadDataEvent;

export class OverviewHourCounterInitial {}
export class OverviewHourCounterFilterLoaded {
  constructor(readonly filterModel: HourCounterFilterModel) {}
}
export class OverviewHourCounterDataLoaded {
  constructor(readonly rows: GetHourCounterModelsResult[]) {}
}
export type OverviewHourCounterState = OverviewHourCounterInitial | OverviewHourCounterFilterLoaded | OverviewHourCounterDataLoaded;

/** The hour-counter overview: its filter, then the counters of live groups by name. */
export class OverviewHourCounterBloc extends Bloc<OverviewHourCounterEvent, OverviewHourCounterState> {
  constructor(options?: BlocOptions) {
    super(new OverviewHourCounterInitial(), options);
  }

  protected async onEvent(event: OverviewHourCounterEvent, emit: Emit<OverviewHourCounterState>): Promise<void> {
    if (event instanceof OverviewHourCounterLoadFilterEvent) {
      emit(new OverviewHourCounterFilterLoaded(new HourCounterFilterModel(HourCounterFilterModel.newNameField())));
    } else if (event instanceof OverviewHourCounterLoadDataEvent) {
      emit(new OverviewHourCounterDataLoaded(await HarbrixDatabase.database.hourCounterDao.getModels()));
    }
  }
}
