import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { LogsFilterModel } from '../../core/filter/models/logsFilterModel';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadEntrypointsResult } from '../../database/queries/logResults';

export class OverviewLogsLoadFilterEvent {}
export class OverviewLogsLoadDataEvent {}
export type OverviewLogsEvent = OverviewLogsLoadFilterEvent | OverviewLogsLoadDataEvent;

export class OverviewLogsInitial {}
export class OverviewLogsFilterLoaded {
  constructor(readonly filterModel: LogsFilterModel) {}
}
export class OverviewLogsDataLoaded {
  constructor(readonly rows: LoadEntrypointsResult[]) {}
}
export type OverviewLogsState = OverviewLogsInitial | OverviewLogsFilterLoaded | OverviewLogsDataLoaded;

/** By sort order, ascending; entry points without one go last; ties keep the database's order. */
function bySortOrder(a: LoadEntrypointsResult, b: LoadEntrypointsResult): number {
  const x = a.sortOrder ?? Infinity;
  const y = b.sortOrder ?? Infinity;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** The logs overview: its filter, then every entry point by sort order. */
export class OverviewLogsBloc extends Bloc<OverviewLogsEvent, OverviewLogsState> {
  constructor(options?: BlocOptions) {
    super(new OverviewLogsInitial(), options);
  }

  protected async onEvent(event: OverviewLogsEvent, emit: Emit<OverviewLogsState>): Promise<void> {
    if (event instanceof OverviewLogsLoadFilterEvent) {
      emit(new OverviewLogsFilterLoaded(new LogsFilterModel(LogsFilterModel.newNameField())));
    } else if (event instanceof OverviewLogsLoadDataEvent) {
      const rows = await HarbrixDatabase.database.logsDao.getEntrypointDetails();
      emit(new OverviewLogsDataLoaded(rows.sort(bySortOrder)));
    }
  }
}
