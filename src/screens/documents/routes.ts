import { createElement } from 'react';
import { RouteNames } from '../../components/navigator/routeNames';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { HoursOfRest } from './HoursOfRest';

/** The documents area's part of the route table. */
export const documentsRoutes: RouteTable = {
  [RouteNames.hoursOfRest]: () => createElement(HoursOfRest),
};
