import { lazyRoutes } from '../components/navigator/lazyRoutes';
import type { RouteTable } from '../components/navigator/pageRoute';
import { PageRouteNames, RouteNames } from '../components/navigator/routeNames';
import { shellRoutes } from '../screens/shell/routes';

/** A part of the route table in a chunk of its own: the routes it serves and how to load it. */
export interface RouteChunk {
  readonly names: readonly string[];
  readonly load: () => Promise<RouteTable>;
}

/**
 * Every area but the start screens (login, dashboard), each loaded when one of its pages first
 * opens, so that the start loads only the shell and its first screen.
 */
export const routeChunks: readonly RouteChunk[] = [
  { names: [RouteNames.sync, RouteNames.syncPair], load: () => import('../screens/sync/routes').then((m) => m.syncRoutes) },
  { names: [RouteNames.settings], load: () => import('../screens/shell/settingsRoutes').then((m) => m.settingsRoutes) },
  { names: [RouteNames.hoursOfRest], load: () => import('../screens/documents/routes').then((m) => m.documentsRoutes) },
  { names: [RouteNames.overviewRounds, PageRouteNames.roundPerform], load: () => import('../screens/rounds/routes').then((m) => m.roundRoutes) },
  { names: [RouteNames.overviewLogs], load: () => import('../screens/logs/routes').then((m) => m.logRoutes) },
  { names: [RouteNames.overviewHourCounter], load: () => import('../screens/hourCounters/routes').then((m) => m.hourCounterRoutes) },
  {
    names: [RouteNames.overviewVesselDb, PageRouteNames.componentDetail],
    load: () => import('../screens/vesselDb/routes').then((m) => m.vesselDbRoutes),
  },
  {
    names: [RouteNames.inventory, RouteNames.storages, PageRouteNames.sparepartDetail],
    load: () => import('../screens/inventory/routes').then((m) => m.inventoryRoutes),
  },
  { names: [RouteNames.search], load: () => import('../screens/search/routes').then((m) => m.searchRoutes) },
  {
    names: [RouteNames.overviewMaintenance, PageRouteNames.taskDetail],
    load: () => import('../screens/maintenance/routes').then((m) => m.maintenanceRoutes),
  },
];

/** The app's route table: the 14 named routes and the element pages, each area adding its fragment. */
export const appRoutes: RouteTable = Object.assign({}, shellRoutes, ...routeChunks.map((c) => lazyRoutes(c.names, c.load)));
