import { Globals } from '../../core/globals';
import { messageOf } from '../../core/messageOf';
import type { RecentDao } from '../../database/daos/recentDao';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { EssentialsModel } from '../../models/essentialsModel';
import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, UpNextModel } from './upNextModel';

export type RecentEntry = Awaited<ReturnType<RecentDao['resolveRecentByUser']>>[number];

export abstract class DashboardEvent {}
/** Loads the essentials while they are not loaded, then the up-next list, then the recent list. */
export class StartLoadingEvent extends DashboardEvent {}
/** Reloads the recent list. */
export class StartRecentLoadingEvent extends DashboardEvent {}

export abstract class DashboardState {}
export class DashboardInitial extends DashboardState {}
export class DashboardEssentialsLoaded extends DashboardState {
  constructor(readonly essentials: EssentialsModel) {
    super();
  }
}
/**
 * The essentials could not be loaded (the crew member or the position is gone): the screen says
 * why and offers logout instead of spinning for ever.
 */
export class DashboardEssentialsFailed extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
}
export class DashboardUpNextLoaded extends DashboardState {
  constructor(readonly upNext: readonly UpNextModel[]) {
    super();
  }
}
export class DashboardRecentLoaded extends DashboardState {
  constructor(readonly recent: readonly RecentEntry[]) {
    super();
  }
}
/** The up-next list could not be read; its block says why and offers to try again. */
export class DashboardUpNextFailed extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
}
/** The recent list could not be read; its block says why and offers to try again. */
export class DashboardRecentFailed extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
}

export const APP_OUTDATED = 'This App is outdated. Please update this app to make use of all functionality.';
export const serverOutdatedText = (supportEmail: string) =>
  `The connected HARBRIX version is outdated. Please contact our ${supportEmail} and schedule an update.`;

/**
 * The up-next list: the version warning (at most one), then upcoming, then overdue maintenance.
 * With the server's API level unknown, no version warning is given; the maintenance entries are.
 */
export async function _getUpNext(db: HarbrixDatabase, supportEmail: string): Promise<UpNextModel[]> {
  const { upcoming, overdue } = await db.dashboardDao.getUpNextTasks();
  const list: UpNextModel[] = [];
  const level = Globals.harbrixApiVersion;
  if (level !== null && level < Globals.expectedHarbrixApiVersion) {
    list.push(new UpNextModel('warning', serverOutdatedText(supportEmail), false, null));
  }
  if (level !== null && level > Globals.expectedHarbrixApiVersion) list.push(new UpNextModel('warning', APP_OUTDATED, false, null));
  if (upcoming.length > 0) {
    list.push(
      new UpNextModel('clock', `Upcoming maintenance of ${upcoming.length} tasks`, false, new UpNextMaintenanceModel(UpNextMaintenanceKind.Upcoming, upcoming)),
    );
  }
  if (overdue.length > 0) {
    list.push(
      new UpNextModel('warning', `Overdue maintenance of ${overdue.length} tasks`, true, new UpNextMaintenanceModel(UpNextMaintenanceKind.Overdue, overdue)),
    );
  }
  return list;
}

export function _getRecent(db: HarbrixDatabase): Promise<RecentEntry[]> {
  return db.recentDao.resolveRecentByUser();
}

export interface DashboardBlocOptions extends BlocOptions {
  /** Where the server-outdated warning sends the crew; from the app's configuration. */
  supportEmail: string;
}


/**
 * The dashboard's state holder. `StartLoadingEvent` loads the essentials once (until they load),
 * then the up-next list, then the recent list; `StartRecentLoadingEvent` the recent list alone.
 * A list that cannot be read gives its failed state; the other lists still load.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  private essentialsLoaded = false;
  private readonly supportEmail: string;

  constructor(
    private readonly db: HarbrixDatabase,
    options: DashboardBlocOptions,
  ) {
    super(new DashboardInitial(), options);
    this.supportEmail = options.supportEmail;
  }

  protected async onEvent(event: DashboardEvent, emit: Emit<DashboardState>): Promise<void> {
    if (event instanceof StartLoadingEvent) {
      if (!this.essentialsLoaded) {
        let essentials: EssentialsModel;
        try {
          essentials = await this.db.dashboardDao.getEssentials();
        } catch (e) {
          // Shown on the dashboard itself, with logout; a snack bar would only repeat it.
          console.error('The dashboard could not load the logged-in crew member:', e);
          emit(new DashboardEssentialsFailed(messageOf(e)));
          return;
        }
        this.essentialsLoaded = true;
        emit(new DashboardEssentialsLoaded(essentials));
      }
      await read(
        () => _getUpNext(this.db, this.supportEmail),
        (upNext) => emit(new DashboardUpNextLoaded(upNext)),
        (message) => emit(new DashboardUpNextFailed(message)),
      );
      await this.loadRecent(emit);
    } else if (event instanceof StartRecentLoadingEvent) {
      await this.loadRecent(emit);
    }
  }

  private loadRecent(emit: Emit<DashboardState>): Promise<void> {
    return read(
      () => _getRecent(this.db),
      (recent) => emit(new DashboardRecentLoaded(recent)),
      (message) => emit(new DashboardRecentFailed(message)),
    );
  }
}

/** One list's read: its value, or its failure's message (the console keeps the whole error). */
async function read<T>(work: () => Promise<T>, loaded: (value: T) => void, failed: (message: string) => void): Promise<void> {
  let value: T;
  try {
    value = await work();
  } catch (e) {
    console.error('The dashboard could not read a list:', e);
    failed(messageOf(e));
    return;
  }
  loaded(value);
}
