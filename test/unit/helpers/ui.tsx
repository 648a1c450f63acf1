// What the component tests share: the app's theme, a list that renders all its rows in jsdom,
// and one way to show a page of the app in a navigator.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { appRoutes, routeChunks } from '../../../src/app/routes';
import { getTheme } from '../../../src/app/theme';
import { AppConfigContext, type AppConfig } from '../../../src/components/config/appConfigContext';
import { DatabaseContext } from '../../../src/components/database/databaseContext';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { Feedback, type SnackOptions } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { pageRoute, type PageRoute, type RouteTable } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';

// Every area's chunk is imported once before the tests, so that a page's first opening waits for
// no module transform.
await Promise.all(routeChunks.map((c) => c.load()));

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

/** A feedback queue that also keeps every message it was given, in order. */
export class RecordingFeedback extends Feedback {
  readonly toasted: string[] = [];
  readonly snacked: string[] = [];
  override toast(text: string, options?: { long?: boolean }): void {
    this.toasted.push(text);
    super.toast(text, options);
  }
  override showSnack(text: string, options?: SnackOptions): void {
    this.snacked.push(text);
    super.showSnack(text, options);
  }
}

export interface RouteOptions<F extends Feedback> {
  /** The navigator's route table; the app's own unless given. */
  routes?: RouteTable;
  /** The argument of a route given by name. */
  args?: unknown;
  /** Push the page over a home page (so back can leave it); the push's result comes in `closed`. */
  overHome?: boolean;
  /** The feedback queue; a fresh recording one unless given. */
  feedback?: F;
  /** What differs from the test's app configuration. */
  config?: Partial<AppConfig>;
  /** Route the browser's back button and address through the navigator. */
  browserHistory?: boolean;
}

export interface ShownRoute<F extends Feedback = RecordingFeedback> extends ReturnType<typeof render> {
  navigator: StackNavigator;
  feedback: F;
}

/**
 * Shows `page` — a route's name, a page route or an element (shown as "/test") — in a fresh
 * navigator under the app's theme, database, configuration and a feedback queue.
 */
export function renderRoute<F extends Feedback = RecordingFeedback>(
  page: string | PageRoute | ReactElement,
  options: RouteOptions<F> & { overHome: true },
): ShownRoute<F> & { closed: Promise<unknown> };
export function renderRoute<F extends Feedback = RecordingFeedback>(page: string | PageRoute | ReactElement, options?: RouteOptions<F>): ShownRoute<F>;
export function renderRoute<F extends Feedback = RecordingFeedback>(
  page: string | PageRoute | ReactElement,
  options: RouteOptions<F> = {},
): ShownRoute<F> & { closed?: Promise<unknown> } {
  const route = isValidElement(page) ? pageRoute(() => page, '/test') : page;
  const overHome = options.overHome === true;
  const bottom = overHome ? pageRoute(() => <p>home</p>, '/home') : route;
  const navigator = new StackNavigator(options.routes ?? appRoutes, bottom, overHome ? undefined : options.args);
  const feedback = options.feedback ?? (new RecordingFeedback() as unknown as F);
  // The test's database is the app's one instance, as in the app.
  const view = render(
    <Frame>
      <DatabaseContext.Provider value={HarbrixDatabase}>
        <AppConfigContext.Provider value={{ ...TEST_CONFIG, ...options.config }}>
          <FeedbackProvider feedback={feedback}>
            <NavigatorView navigator={navigator} browserHistory={options.browserHistory ?? false} />
          </FeedbackProvider>
        </AppConfigContext.Provider>
      </DatabaseContext.Provider>
    </Frame>,
  );
  if (!overHome) return { ...view, navigator, feedback };
  let closed!: Promise<unknown>;
  act(() => void (closed = navigator.push(route, options.args)));
  return { ...view, navigator, feedback, closed };
}

/** The name of the top page's route. */
export const topRoute = (navigator: StackNavigator) => navigator.top.route.name;

/** Lets pending promise callbacks run (a back action, a dialog's answer) inside act(). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
