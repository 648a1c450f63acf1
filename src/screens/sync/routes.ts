import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { RouteNames } from '../../components/navigator/routeNames';
import { SyncScreen } from './SyncScreen';

/** The sync area's part of the route table: synchronise at once, or pair first. */
export const syncRoutes: RouteTable = {
  [RouteNames.sync]: () => createElement(SyncScreen, { syncImmediately: true }),
  [RouteNames.syncPair]: () => createElement(SyncScreen, { syncImmediately: false }),
};
