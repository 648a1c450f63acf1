import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { RouteNames } from '../../components/navigator/routeNames';
import { DashboardScreen } from './DashboardScreen';
import { LoginScreen } from './LoginScreen';
import { SettingsScreen } from './SettingsScreen';

/** The shell's part of the route table. */
export const shellRoutes: RouteTable = {
  [RouteNames.login]: () => createElement(LoginScreen),
  [RouteNames.dash]: () => createElement(DashboardScreen),
  [RouteNames.settings]: () => createElement(SettingsScreen),
};
