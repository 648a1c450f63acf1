// Shows the app's real route table in a navigator, on the app's theme, with its own feedback queue.
import { appRoutes, routeChunks } from '../../../../src/app/routes';
import type { PageRoute } from '../../../../src/components/navigator/pageRoute';
import type { StackNavigator } from '../../../../src/components/navigator/stackNavigator';
import { renderNavigator } from '../../helpers/ui';

// Every area's chunk is imported once before the tests, so that a page's first opening waits for
// no module transform.
await Promise.all(routeChunks.map((c) => c.load()));

// The app root provides it; nothing here reaches a server (no device is paired).
const TEST_SYNC_CONFIG = { user: 'harbrix', password: 'harbrix-dev', demoAddress: 'http://127.0.0.1:9', demoGuid: '4711', timeoutMs: 2_000 };

export function renderRoute(route: string | PageRoute) {
  return renderNavigator(appRoutes, route, { syncConfig: TEST_SYNC_CONFIG });
}

/** The name of the top page's route. */
export const topRoute = (navigator: StackNavigator) => navigator.top.route.name;
