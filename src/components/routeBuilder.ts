import { HarbrixDatabase } from '../database/harbrixDatabase';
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
export function recordOpened(type: string, id: number | string): void {
  let recording: Promise<void>;
  try {
    recording = HarbrixDatabase.database.recentDao.insertRecent(type, String(id));
  } catch (e) {
    recording = Promise.reject(e);
  }
  recording.catch((e: unknown) => console.error(`Could not record the opened ${type} ${id} in the recent list:`, e));
}

const pathOf = (names: readonly (string | null)[]) => ({ initialSelection: names.map((n) => n ?? '') });

/**
 * The routes that open one element's page. Opening a round, task, spare part or component is
 * recorded in the logged-in crew member's recent list here, in one place; the vessel-database
 * routes record nothing. Callers push the route they get (`navigator.push(r.name, r.args)`).
 */
export const RouteBuilder = {
  toRound(id: number): RouteDescriptor<'/round-perform'> {
    recordOpened(RecentTypes.round, id);
    return { name: PageRouteNames.roundPerform, args: { id } };
  },

  toTask(id: number, periodic: boolean): RouteDescriptor<'/task-detail'> {
    recordOpened(periodic ? RecentTypes.periodicTask : RecentTypes.oneTimeTask, id);
    return { name: PageRouteNames.taskDetail, args: { id, isPeriodic: periodic } };
  },

  toOnetimeTask(id: number): RouteDescriptor<'/task-detail'> {
    return RouteBuilder.toTask(id, false);
  },

  toPeriodicTask(id: number): RouteDescriptor<'/task-detail'> {
    return RouteBuilder.toTask(id, true);
  },

  toSparepartDetail(id: number): RouteDescriptor<'/sparepart-detail'> {
    recordOpened(RecentTypes.item, id);
    return { name: PageRouteNames.sparepartDetail, args: { id } };
  },

  toComponentDetail(id: number): RouteDescriptor<'/component-detail'> {
    recordOpened(RecentTypes.component, id);
    return { name: PageRouteNames.componentDetail, args: { id } };
  },

  /** The vessel database opened at the domain; fails when its path cannot be read. */
  async toVesselDBDomain(id: number): Promise<RouteDescriptor<'/overview-vessel-db'>> {
    return { name: RouteNames.overviewVesselDb, args: pathOf(await HarbrixDatabase.database.vesselDatabaseDao.getPathToDomain(id)) };
  },

  async toVesselDBSubdomain(id: number): Promise<RouteDescriptor<'/overview-vessel-db'>> {
    return { name: RouteNames.overviewVesselDb, args: pathOf(await HarbrixDatabase.database.vesselDatabaseDao.getPathToSubdomain(id)) };
  },

  async toVesselDBGroup(id: number): Promise<RouteDescriptor<'/overview-vessel-db'>> {
    return { name: RouteNames.overviewVesselDb, args: pathOf(await HarbrixDatabase.database.vesselDatabaseDao.getPathToGroup(id)) };
  },
};
