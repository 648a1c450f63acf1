import { MaintenanceFilterModel } from '../../core/filter/models/maintenanceFilterModel';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetTaskModelsResult } from '../../database/queries/maintenanceResults';
import type { BlocOptions } from '../bloc';
import { OverviewBloc } from '../overviewBloc';

/** The maintenance overview: its filter over the responsible names, then every task. */
export class OverviewMaintenanceBloc extends OverviewBloc<MaintenanceFilterModel, GetTaskModelsResult> {
  protected readonly rowsName = 'maintenance tasks';

  /** `preset`: the dashboard's filter (only overdue or only upcoming tasks); a new one when none. */
  constructor(
    private readonly db: HarbrixDatabase,
    private readonly preset: MaintenanceFilterModel | null = null,
    options?: BlocOptions,
  ) {
    super(options);
  }

  protected async loadFilter(): Promise<MaintenanceFilterModel> {
    const names = await this.db.maintenanceOverviewDao.getResponsible();
    const model = this.preset ?? new MaintenanceFilterModel(names);
    // A preset keeps its field values and gets the names before anything shows its choices.
    model.responsibles = names;
    return model;
  }

  protected loadRows(): Promise<GetTaskModelsResult[]> {
    return this.db.maintenanceDao.getModels();
  }
}
