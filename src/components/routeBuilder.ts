import type { HarbrixDatabase } from '../database/harbrixDatabase';
import { PageRouteNames, RouteNames, type RouteDescriptor } from './navigator/routeNames';

/** The recent-list types of the elements that are recorded when opened. */
export const RecentTypes = {
  round: 'round',
  periodicTask: 'periodictask',
  oneTimeTask: 'onetimetask',
  item: 'item',
  component: 'component',
  document: 'document',
  entryPoint: 'entrypoint',
  hourCounter: 'hourcounter',
} as const;

/**
 * Records the opening in the recent list without waiting for it: the page opens either way, and
 * a failed recording only goes to the console. Elements that open no route (documents, entry
 * points, hour counters) are recorded with it by their tiles.
 */
export function recordOpened(db: HarbrixDatabase, type: string, id: number | string): void {
  let recording: Promise<void>;
  try {
    recording = db.recentDao.insertRecent(type, String(id));
  } catch (e) {
    recording = Promise.reject(e);
  }
  recording.catch((e: unknown) => console.error(`Could not record the opened ${type} ${id} in the recent list:`, e));
}

const pathOf = (names: readonly (string | null)[]) => ({ initialSelection: names.map((n) => n ?? '') });

/**
 * The routes that open one element's page. Opening a round, task, spare part or component is
 * recorded in the logged-in crew member's recent list here, in one place; the vessel-database
 * routes record nothing. Callers give the screen's database (`useDatabase()`) and push the route
 * they get (`navigator.push(r.name, r.args)`).
 */
export const RouteBuilder = {
  toRound(db: HarbrixDatabase, id: number): RouteDescriptor<'/round-perform'> {
    recordOpened(db, RecentTypes.round, id);
    return { name: PageRouteNames.roundPerform, args: { id } };
  },

  toTask(db: HarbrixDatabase, id: number, periodic: boolean): RouteDescriptor<'/task-detail'> {
    recordOpened(db, periodic ? RecentTypes.periodicTask : RecentTypes.oneTimeTask, id);
    return { name: PageRouteNames.taskDetail, args: { id, isPeriodic: periodic } };
  },

  toOnetimeTask(db: HarbrixDatabase, id: number): RouteDescriptor<'/task-detail'> {
    return RouteBuilder.toTask(db, id, false);
  },

  toPeriodicTask(db: HarbrixDatabase, id: number): RouteDescriptor<'/task-detail'> {
    return RouteBuilder.toTask(db, id, true);
  },

  toSparepartDetail(db: HarbrixDatabase, id: number): RouteDescriptor<'/sparepart-detail'> {
    recordOpened(db, RecentTypes.item, id);
    return { name: PageRouteNames.sparepartDetail, args: { id } };
  },

  toComponentDetail(db: HarbrixDatabase, id: number): RouteDescriptor<'/component-detail'> {
    recordOpened(db, RecentTypes.component, id);
    return { name: PageRouteNames.componentDetail, args: { id } };
  },

  /** The vessel database opened at the domain; fails when its path cannot be read. */
  async toVesselDBDomain(db: HarbrixDatabase, id: number): Promise<RouteDescriptor<'/overview-vessel-db'>> {
    return { name: RouteNames.overviewVesselDb, args: pathOf(await db.vesselDatabaseDao.getPathToDomain(id)) };
  },

  async toVesselDBSubdomain(db: HarbrixDatabase, id: number): Promise<RouteDescriptor<'/overview-vessel-db'>> {
    return { name: RouteNames.overviewVesselDb, args: pathOf(await db.vesselDatabaseDao.getPathToSubdomain(id)) };
  },

  async toVesselDBGroup(db: HarbrixDatabase, id: number): Promise<RouteDescriptor<'/overview-vessel-db'>> {
    return { name: RouteNames.overviewVesselDb, args: pathOf(await db.vesselDatabaseDao.getPathToGroup(id)) };
  },
};
