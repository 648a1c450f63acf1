// Shows the app's real route table in a navigator, on the app's theme, with its own feedback queue.
import { render } from '@testing-library/react';
import { appRoutes } from '../../../src/app/routes';
import { SyncConfigContext } from '../../../src/components/config/syncConfigContext';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { Feedback } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import type { PageRoute } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { Frame } from '../helpers/ui';

// The app root provides it; nothing here reaches a server (no device is paired).
const TEST_SYNC_CONFIG = { user: 'harbrix', password: 'harbrix-dev', demoAddress: 'http://127.0.0.1:9', demoGuid: '4711', timeoutMs: 2_000 };

export function renderRoute(route: string | PageRoute) {
  const navigator = new StackNavigator(appRoutes, route);
  const feedback = new Feedback();
  const view = render(
    <Frame>
      <SyncConfigContext.Provider value={TEST_SYNC_CONFIG}>
        <FeedbackProvider feedback={feedback}>
          <NavigatorView navigator={navigator} />
        </FeedbackProvider>
      </SyncConfigContext.Provider>
    </Frame>,
  );
  return { ...view, navigator, feedback };
}

/** The name of the top page's route. */
export const topRoute = (navigator: StackNavigator) => navigator.top.route.name;
