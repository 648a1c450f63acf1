import { LogsFilterModel } from '../../core/filter/models/logsFilterModel';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadEntrypointsResult } from '../../database/queries/logResults';
import type { BlocOptions } from '../bloc';
import { OverviewBloc } from '../overviewBloc';

/** By sort order, ascending; entry points without one go last; ties keep the database's order. */
function bySortOrder(a: LoadEntrypointsResult, b: LoadEntrypointsResult): number {
  const x = a.sortOrder ?? Infinity;
  const y = b.sortOrder ?? Infinity;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** The logs overview: its name filter, then every entry point by sort order. */
export class OverviewLogsBloc extends OverviewBloc<LogsFilterModel, LoadEntrypointsResult> {
  protected readonly rowsName = 'log entry points';

  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(options);
  }

  protected loadFilter(): LogsFilterModel {
    return new LogsFilterModel(LogsFilterModel.newNameField());
  }

  protected async loadRows(): Promise<LoadEntrypointsResult[]> {
    return (await this.db.logsDao.getEntrypointDetails()).sort(bySortOrder);
  }
}
