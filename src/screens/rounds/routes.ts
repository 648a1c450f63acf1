import { createElement } from 'react';
import type { RoundPerformArgs } from '../../components/navigator/routeNames';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { RoundPerformPage } from './RoundPerformPage';
import { RoundsOverviewScreen } from './RoundsOverviewScreen';

/** The round screens' part of the app's route table: the overview and the perform page ({ id }). */
export const roundRoutes: RouteTable = {
  [RoundsOverviewScreen.OVERVIEW_ROUNDS_ROUTE]: () => createElement(RoundsOverviewScreen),
  [RoundPerformPage.ROUND_PERFORM_ROUTE]: (args) => createElement(RoundPerformPage, { id: roundIdOf(args) }),
};

/** The route's round id; the page tells a missing or malformed one. */
function roundIdOf(args: unknown): number {
  const id = (args as Partial<RoundPerformArgs> | null | undefined)?.id;
  return typeof id === 'number' ? id : Number.NaN;
}
