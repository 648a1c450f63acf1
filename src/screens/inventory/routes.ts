/*
 * Maps three route names to functions that build their page elements; the inventory and storages
 * pages ignore the route arguments, while the spare-part page needs an `id` in them, so its
 * callers must pass `SparepartDetailArgs`.
 */
import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { PageRouteNames, RouteNames, type SparepartDetailArgs } from '../../components/navigator/routeNames';
import { InventoryScreen, StoragesScreen } from './InventoryScreen';
import { SparepartDetailScreen } from './SparepartDetailScreen';

/** The inventory's part of the route table. */
export const inventoryRoutes: RouteTable = {
  [RouteNames.inventory]: () => createElement(InventoryScreen),
  [RouteNames.storages]: () => createElement(StoragesScreen),
  [PageRouteNames.sparepartDetail]: (args) => createElement(SparepartDetailScreen, { id: (args as SparepartDetailArgs).id }),
};
