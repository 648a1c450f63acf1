import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { HourCounterOverviewScreen } from './HourCounterOverviewScreen';

/** The hour-counter screens' part of the app's route table. */
export const hourCounterRoutes: RouteTable = {
  [HourCounterOverviewScreen.OVERVIEW_MAINTENANCE_ROUTE]: () => createElement(HourCounterOverviewScreen),
};
