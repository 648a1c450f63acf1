import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { RouteNames } from '../../components/navigator/routeNames';
import { SettingsScreen } from './SettingsScreen';

/** The settings screen's route, apart from the shell's start screens so it loads only when opened. */
export const settingsRoutes: RouteTable = {
  [RouteNames.settings]: () => createElement(SettingsScreen),
};
