// What the component tests share: the app's theme, a list that renders all its rows in jsdom,
// and a navigator to show pages and dialogs in.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { getTheme } from '../../../src/app/theme';
import { AppConfigContext, type AppConfig } from '../../../src/components/config/appConfigContext';
import { DatabaseContext } from '../../../src/components/database/databaseContext';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { Feedback } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { pageRoute, type PageRoute, type RouteTable } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import type { SyncConfig } from '../../../src/sync/syncConfig';

/** jsdom lays nothing out: the virtualized lists are told the sizes. */
export function Frame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={getTheme()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 40 }}>{children}</VirtuosoMockContext.Provider>
    </ThemeProvider>
  );
}

// What the app's root provides; nothing reaches a server through it unless a test pairs a device.
const TEST_CONFIG: AppConfig = {
  sync: { user: 'harbrix', password: 'harbrix-dev', demoAddress: 'http://127.0.0.1:9', demoGuid: '4711', timeoutMs: 2_000 },
  supportEmail: 'support@harbrix.example',
};

/**
 * Shows a fresh navigator over `routes` with `initial` as its bottom page, under a feedback queue
 * (a fresh one unless given) and the app's configuration (with the given sync configuration).
 */
export function renderNavigator<F extends Feedback = Feedback>(
  routes: RouteTable,
  initial: string | PageRoute,
  options: { feedback?: F; syncConfig?: SyncConfig } = {},
) {
  const navigator = new StackNavigator(routes, initial);
  const feedback = options.feedback ?? (new Feedback() as F);
  const config = options.syncConfig === undefined ? TEST_CONFIG : { ...TEST_CONFIG, sync: options.syncConfig };
  // The test's database is the app's one instance, as in the app.
  const view = render(
    <Frame>
      <DatabaseContext.Provider value={HarbrixDatabase}>
        <AppConfigContext.Provider value={config}>
          <FeedbackProvider feedback={feedback}>
            <NavigatorView navigator={navigator} />
          </FeedbackProvider>
        </AppConfigContext.Provider>
      </DatabaseContext.Provider>
    </Frame>,
  );
  return { ...view, navigator, feedback };
}

/** Shows `page` as the bottom page of a fresh navigator, under a fresh feedback queue. */
export function renderPage(page: ReactNode) {
  return renderNavigator({}, pageRoute(() => page, '/test'));
}

/** Lets pending promise callbacks run (a back action, a dialog's answer) inside act(). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
