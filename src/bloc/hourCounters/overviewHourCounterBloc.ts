/*
 * Plugs hour counters into the shared overview state holder, handing it a freshly built filter
 * with a name field and the rows read through the hour-counter DAO.
 */
import { HourCounterFilterModel } from '../../core/filter/models/hourCounterFilterModel';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetHourCounterModelsResult } from '../../database/queries/hourCounterResults';
import type { BlocOptions } from '../bloc';
import { OverviewBloc } from '../overviewBloc';

/** The hour-counter overview: its name filter, then the counters of live groups by name. */
export class OverviewHourCounterBloc extends OverviewBloc<HourCounterFilterModel, GetHourCounterModelsResult> {
  protected readonly rowsName = 'hour counters';

  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(options);
  }

  protected loadFilter(): HourCounterFilterModel {
    return new HourCounterFilterModel(HourCounterFilterModel.newNameField());
  }

  /**
   * Passes the rows on in the order the DAO returns them; nothing is sorted here, so a change of
   * order belongs in the query.
   */
  protected loadRows(): Promise<GetHourCounterModelsResult[]> {
    return this.db.hourCounterDao.getModels();
  }
}
