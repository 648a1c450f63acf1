/*
 * Maps the two vessel database routes to functions that build their screens from the navigation
 * arguments.
 */
import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { PageRouteNames, RouteNames, type ComponentDetailArgs } from '../../components/navigator/routeNames';
import { ComponentDetailScreen } from './ComponentDetailScreen';
import { vesselDbOverviewFromArgs } from './VesselDbOverviewScreen';

/** The vessel database's part of the route table. */
export const vesselDbRoutes: RouteTable = {
  [RouteNames.overviewVesselDb]: (args) => vesselDbOverviewFromArgs(args),
  // The cast checks nothing at run time, so whoever opens this route must pass an object holding
  // the component's `id`.
  [PageRouteNames.componentDetail]: (args) => createElement(ComponentDetailScreen, { id: (args as ComponentDetailArgs).id }),
};
