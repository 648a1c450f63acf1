import type { RouteTable } from '../components/navigator/pageRoute';
import { documentsRoutes } from '../screens/documents/routes';
import { hourCounterRoutes } from '../screens/hourCounters/routes';
import { inventoryRoutes } from '../screens/inventory/routes';
import { logRoutes } from '../screens/logs/routes';
import { maintenanceRoutes } from '../screens/maintenance/routes';
import { roundRoutes } from '../screens/rounds/routes';
import { searchRoutes } from '../screens/search/routes';
import { shellRoutes } from '../screens/shell/routes';
import { syncRoutes } from '../screens/sync/routes';
import { vesselDbRoutes } from '../screens/vesselDb/routes';

/** The app's route table: the 14 named routes and the element pages, each area adding its fragment. */
export const appRoutes: RouteTable = {
  ...syncRoutes,
  ...shellRoutes,
  ...documentsRoutes,
  ...roundRoutes,
  ...logRoutes,
  ...hourCounterRoutes,
  ...vesselDbRoutes,
  ...inventoryRoutes,
  ...searchRoutes,
  ...maintenanceRoutes,
};
