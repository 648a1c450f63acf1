import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { RouteNames } from '../../components/navigator/routeNames';
import { DashboardScreen } from './DashboardScreen';
import { LoginScreen } from './LoginScreen';

/** The shell's part of the route table that the app starts with (settings are in settingsRoutes). */
export const shellRoutes: RouteTable = {
  [RouteNames.login]: () => createElement(LoginScreen),
  [RouteNames.dash]: () => createElement(DashboardScreen),
};
