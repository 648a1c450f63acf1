import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { RouteNames } from '../../components/navigator/routeNames';
import { SearchScreen } from './SearchScreen';

/** The search's part of the route table: "/search" with the search text as its argument. */
export const searchRoutes: RouteTable = {
  [RouteNames.search]: (args) => createElement(SearchScreen, { term: typeof args === 'string' ? args : '' }),
};
