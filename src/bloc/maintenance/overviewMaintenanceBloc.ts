import { MaintenanceFilterModel } from '../../core/filter/models/maintenanceFilterModel';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetTaskModelsResult } from '../../database/queries/maintenanceResults';
import { Bloc, type BlocOptions, type Emit } from '../bloc';

export abstract class OverviewMaintenanceEvent {}

/** Makes the filter: the preset given (the dashboard's) or a new one, over the responsible names. */
export class OverviewMaintenanceLoadFilterEvent extends OverviewMaintenanceEvent {
  constructor(readonly preset: MaintenanceFilterModel | null) {
    super();
  }
}

/** (Re)loads every task. */
export class OverviewMaintenanceLoadDataEvent extends OverviewMaintenanceEvent {}

export abstract class OverviewMaintenanceState {}

export class OverviewMaintenanceInitial extends OverviewMaintenanceState {}

export class OverviewMaintenanceFilterLoaded extends OverviewMaintenanceState {
  constructor(readonly filterModel: MaintenanceFilterModel) {
    super();
  }
}

export class OverviewMaintenanceDataLoaded extends OverviewMaintenanceState {
  constructor(readonly rows: GetTaskModelsResult[]) {
    super();
  }
}

/** The maintenance overview's filter and task rows. A failed read emits nothing. */
export class OverviewMaintenanceBloc extends Bloc<OverviewMaintenanceEvent, OverviewMaintenanceState> {
  constructor(
    private readonly db: HarbrixDatabase = HarbrixDatabase.database,
    options?: BlocOptions,
  ) {
    super(new OverviewMaintenanceInitial(), options);
  }

  protected async onEvent(event: OverviewMaintenanceEvent, emit: Emit<OverviewMaintenanceState>): Promise<void> {
    if (event instanceof OverviewMaintenanceLoadFilterEvent) {
      const names = await this.db.maintenanceOverviewDao.getResponsible();
      const model = event.preset ?? new MaintenanceFilterModel(names);
      // A preset keeps its field values and gets the names before anything shows its choices.
      model.responsibles = names;
      emit(new OverviewMaintenanceFilterLoaded(model));
    } else if (event instanceof OverviewMaintenanceLoadDataEvent) {
      emit(new OverviewMaintenanceDataLoaded(await this.db.maintenanceDao.getModels()));
    }
  }
}
