// The names of the app's routes, in one low module: tiles and components name the routes they
// open without importing the screens behind them.

/** The named routes of the app's route table, in its order. */
export const RouteNames = {
  sync: '/sync',
  syncPair: '/sync/pair',
  login: '/login',
  dash: '/dash',
  settings: '/settings',
  overviewMaintenance: '/overview-maintenance',
  overviewHourCounter: '/overview-hour-counter',
  overviewLogs: '/overview-logs',
  overviewRounds: '/overview-rounds',
  overviewVesselDb: '/overview-vessel-db',
  search: '/search',
  storages: '/storages',
  hoursOfRest: '/hoursOfRest',
  inventory: '/inventory',
} as const;

/** The page routes that open one element (the route builder makes them). */
export const PageRouteNames = {
  roundPerform: '/round-perform',
  taskDetail: '/task-detail',
  sparepartDetail: '/sparepart-detail',
  componentDetail: '/component-detail',
} as const;

export type NamedRoute = (typeof RouteNames)[keyof typeof RouteNames];
export type ElementRoute = (typeof PageRouteNames)[keyof typeof PageRouteNames];

/** The 14 named routes in table order. */
export const NAMED_ROUTES: readonly NamedRoute[] = Object.values(RouteNames);

/** Route arguments of the element pages. */
export interface RoundPerformArgs {
  id: number;
}
export interface TaskDetailArgs {
  id: number;
  isPeriodic: boolean;
}
export interface SparepartDetailArgs {
  id: number;
}
export interface ComponentDetailArgs {
  id: number;
}
/** The vessel database opened at a path of group names: domain, then subdomain when used, then group. */
export interface VesselDbPathArgs {
  initialSelection: string[];
}

/** The argument each route builder route carries. */
export interface RouteArgs {
  '/round-perform': RoundPerformArgs;
  '/task-detail': TaskDetailArgs;
  '/sparepart-detail': SparepartDetailArgs;
  '/component-detail': ComponentDetailArgs;
  '/overview-vessel-db': VesselDbPathArgs;
}

/** A route to push: its name and argument (`navigator.push(route.name, route.args)`). */
export interface RouteDescriptor<N extends keyof RouteArgs = keyof RouteArgs> {
  readonly name: N;
  readonly args: RouteArgs[N];
}
