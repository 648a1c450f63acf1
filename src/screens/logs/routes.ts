import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { LogsOverviewScreen } from './LogsOverviewScreen';

/** The log screens' part of the app's route table. */
export const logRoutes: RouteTable = {
  [LogsOverviewScreen.OVERVIEW_LOGS_ROUTE]: () => createElement(LogsOverviewScreen),
};
