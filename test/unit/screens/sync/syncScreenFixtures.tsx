// The sync area's pages in jsdom: a navigator with the sync routes and stand-ins for the pages
// they lead to, on a real database and the Node platform, talking to the local vessel server.
import { act, screen, waitFor } from '@testing-library/react';
import { Feedback } from '../../../../src/components/feedback/feedback';
import type { RouteTable } from '../../../../src/components/navigator/pageRoute';
import type { StackNavigator } from '../../../../src/components/navigator/stackNavigator';
import type { NodePlatform } from '../../../../src/platform/node';
import { syncRoutes } from '../../../../src/screens/sync/routes';
import type { SyncConfig } from '../../../../src/sync/syncConfig';
import { renderNavigator } from '../../helpers/ui';
import { freshEnvironment, type TestEnvironment } from '../../helpers/testDatabase';

export const ROUTES: RouteTable = {
  ...syncRoutes,
  '/home': () => <h1>Home</h1>,
  '/login': () => <h1>Login</h1>,
  '/dash': () => <h1>Dashboard</h1>,
};

export interface Shown extends TestEnvironment {
  platform: NodePlatform;
  navigator: StackNavigator;
  feedback: Feedback;
}

export async function device(): Promise<TestEnvironment & { platform: NodePlatform }> {
  const env = await freshEnvironment();
  return { ...env, platform: env.platform as NodePlatform };
}

/** Shows `initial` as the bottom page. */
export function show(env: TestEnvironment & { platform: NodePlatform }, config: SyncConfig, initial: string, routes: RouteTable = ROUTES): Shown {
  const { navigator, feedback } = renderNavigator(routes, initial, { syncConfig: config });
  return { ...env, navigator, feedback };
}

/** The lines of the list as [title, message, type], in order. */
export function shownLines(): [string, string, string][] {
  const tiles = screen.getByTestId('sync-lines').querySelectorAll('[data-type]');
  return [...tiles]
    .filter((t) => t.closest('[data-leaving]') === null)
    .map((t) => {
      const texts = t.querySelectorAll('.MuiListItemText-primary, .MuiListItemText-secondary');
      return [texts[0]!.textContent ?? '', texts[1]!.textContent ?? '', t.getAttribute('data-type') ?? ''];
    });
}

/** Waits until the synchronisation on screen has ended (the Finish button is there). */
export async function finished(timeout = 10_000): Promise<HTMLElement> {
  return waitFor(() => screen.getByRole('button', { name: 'Finish' }), { timeout });
}

export async function click(el: HTMLElement): Promise<void> {
  await act(async () => {
    el.click();
  });
}
