// What the screen benchmarks share: the median of runs, and the time from mounting a screen as a
// page until its content shows what is awaited.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { getTheme } from '../../src/app/theme';
import { DatabaseContext } from '../../src/components/database/databaseContext';
import { FeedbackProvider } from '../../src/components/feedback/FeedbackProvider';
import { NavigatorView } from '../../src/components/navigator/NavigatorView';
import { pageRoute, type RouteTable } from '../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../src/components/navigator/stackNavigator';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The screen's page; its route name is "/bench". */
export const BENCH_PAGE = '[data-route="/bench"]';

/** Resolves with the time at which the page's content first makes `ready` hold. */
export function whenShown(ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (ready()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Mounts `screen` as the bottom page of a navigator over `routes` in a full-window box; resolves
 * with the milliseconds until `ready` holds, and the unmount.
 */
export async function showScreen(screen: () => ReactNode, ready: () => boolean, routes: RouteTable = {}): Promise<{ ms: number; unmount: () => void }> {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  const root = createRoot(host);
  const navigator = new StackNavigator(routes, pageRoute(screen, '/bench'));
  const start = performance.now();
  root.render(
    <ThemeProvider theme={getTheme()}>
      <DatabaseContext.Provider value={HarbrixDatabase}>
        <FeedbackProvider>
          <NavigatorView navigator={navigator} />
        </FeedbackProvider>
      </DatabaseContext.Provider>
    </ThemeProvider>,
  );
  const end = await whenShown(ready);
  return {
    ms: end - start,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
