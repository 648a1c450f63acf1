import { VesselDatabaseFilterModel } from '../../core/filter/models/vesselDatabaseFilterModel';
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { VesselDbModel } from '../../models/vesselDbModel';
import { Bloc, type BlocOptions, type Emit } from '../bloc';

export class OverviewVesselDbLoadEvent {
  /** The filter to keep; none makes a new one. */
  constructor(readonly filter: VesselDatabaseFilterModel | null = null) {}
}
export type OverviewVesselDbEvent = OverviewVesselDbLoadEvent;

export class OverviewVesselDbInitial {}
export class OverviewVesselDbLoaded {
  constructor(
    readonly filter: VesselDatabaseFilterModel,
    readonly models: VesselDbModel[],
    readonly subdomainsActivated: boolean,
  ) {}
}
/** The rows or the setting could not be read; the screen shows why and offers to try again. */
export class OverviewVesselDbLoadFailed {
  constructor(readonly message: string) {}
}
export type OverviewVesselDbState = OverviewVesselDbInitial | OverviewVesselDbLoaded | OverviewVesselDbLoadFailed;

/** The rows of the vessel-database overview and whether the vessel uses subdomains. */
export class OverviewVesselDbBloc extends Bloc<OverviewVesselDbEvent, OverviewVesselDbState> {
  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new OverviewVesselDbInitial(), options);
  }

  protected async onEvent(event: OverviewVesselDbEvent, emit: Emit<OverviewVesselDbState>): Promise<void> {
    if (!(event instanceof OverviewVesselDbLoadEvent)) return;
    const filter = event.filter ?? new VesselDatabaseFilterModel();
    // Both reads start before either is awaited.
    const rows = this.db.vesselDatabaseDao.getModels();
    const setting = this.db.getSubDomainsActivated();
    setting.catch(() => {}); // reported through the await below, not as an unhandled rejection
    try {
      const models = await rows;
      const subdomainsActivated = await setting;
      emit(new OverviewVesselDbLoaded(filter, models, subdomainsActivated));
    } catch (e) {
      console.error('The vessel database could not be read:', e);
      emit(new OverviewVesselDbLoadFailed(messageOf(e)));
    }
  }
}
