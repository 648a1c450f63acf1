import { RoundsFilterModel } from '../../core/filter/models/roundsFilterModel';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { RoundModel } from '../../models/roundModel';
import type { BlocOptions } from '../bloc';
import { OverviewBloc } from '../overviewBloc';

/** The rounds overview: its name filter, then the rounds the logged-in crew member's position may walk. */
export class OverviewRoundsBloc extends OverviewBloc<RoundsFilterModel, RoundModel> {
  protected readonly rowsName = 'rounds';

  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(options);
  }

  protected loadFilter(): RoundsFilterModel {
    return new RoundsFilterModel(RoundsFilterModel.newNameField());
  }

  protected loadRows(): Promise<RoundModel[]> {
    return this.db.roundsDao.getRounds();
  }
}
