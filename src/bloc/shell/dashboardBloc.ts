import { Globals } from '../../core/globals';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { RecentDao } from '../../database/daos/recentDao';
import type { EssentialsModel } from '../../models/essentialsModel';
import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, UpNextModel } from './upNextModel';
import { messageOf } from '../../core/messageOf';

export type RecentEntry = Awaited<ReturnType<RecentDao['resolveRecentByUser']>>[number];

export abstract class DashboardEvent {}
/** Loads the essentials while they are not loaded, else reloads the up-next list. */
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

export const APP_OUTDATED = 'This App is outdated. Please update this app to make use of all functionality.';
export const serverOutdatedText = (supportEmail: string) =>
  `The connected HARBRIX version is outdated. Please contact our ${supportEmail} and schedule an update.`;

/**
 * The up-next list: the version warning (at most one), then upcoming, then overdue maintenance.
 * With the server's API level unknown, no version warning is given; the maintenance entries are.
 */
export async function _getUpNext(db: HarbrixDatabase, supportEmail: string): Promise<UpNextModel[]> {
  const upcoming = await db.dashboardDao.getUpcomingTasks();
  const overdue = await db.dashboardDao.getOverdueTasks();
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


/** The dashboard's state holder: essentials once, then the up-next and recent lists on request. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  private essentialsLoaded = false;
  private readonly supportEmail: string;

  constructor(initial: DashboardState = new DashboardInitial(), options: DashboardBlocOptions) {
    super(initial, options);
    this.supportEmail = options.supportEmail;
  }

  protected async onEvent(event: DashboardEvent, emit: Emit<DashboardState>): Promise<void> {
    const db = HarbrixDatabase.database;
    if (event instanceof StartLoadingEvent) {
      if (!this.essentialsLoaded) {
        let essentials: EssentialsModel;
        try {
          essentials = await db.dashboardDao.getEssentials();
        } catch (e) {
          // Shown on the dashboard itself, with logout; a snack bar would only repeat it.
          console.error('The dashboard could not load the logged-in crew member:', e);
          emit(new DashboardEssentialsFailed(messageOf(e)));
          return;
        }
        this.essentialsLoaded = true;
        emit(new DashboardEssentialsLoaded(essentials));
        return;
      }
      emit(new DashboardUpNextLoaded(await _getUpNext(db, this.supportEmail)));
    } else if (event instanceof StartRecentLoadingEvent) {
      emit(new DashboardRecentLoaded(await _getRecent(db)));
    }
  }
}
