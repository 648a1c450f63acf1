import { createElement } from 'react';
import type { RouteTable } from '../components/navigator/pageRoute';
import { NAMED_ROUTES, PageRouteNames } from '../components/navigator/routeNames';
import { NotYetAvailablePage } from '../components/pages/NotYetAvailablePage';
import { documentsRoutes } from '../screens/documents/routes';
import { hourCounterRoutes } from '../screens/hourCounters/routes';
import { logRoutes } from '../screens/logs/routes';
import { maintenanceRoutes } from '../screens/maintenance/routes';
import { roundRoutes } from '../screens/rounds/routes';
import { shellRoutes } from '../screens/shell/routes';
import { syncRoutes } from '../screens/sync/routes';

// Every route the app names; a route whose screen is not built yet opens a plain page saying so.
const ALL_ROUTES: readonly string[] = [...NAMED_ROUTES, ...Object.values(PageRouteNames)];
const notYetAvailable: RouteTable = Object.fromEntries(ALL_ROUTES.map((name) => [name, () => createElement(NotYetAvailablePage, { route: name })]));

/** The app's route table: the 14 named routes in their order, then the element pages; each area adds its fragment. */
export const appRoutes: RouteTable = {
  ...notYetAvailable,
  ...syncRoutes,
  ...shellRoutes,
  ...documentsRoutes,
  ...maintenanceRoutes,
  ...roundRoutes,
  ...logRoutes,
  ...hourCounterRoutes,
};
