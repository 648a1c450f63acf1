// What the sync pages' tests share: the sync routes with stand-ins for the pages they lead to, a
// device on a real database and the Node platform, and what the screen shows.
import { act, screen, waitFor } from '@testing-library/react';
import type { RouteTable } from '../../../../src/components/navigator/pageRoute';
import type { NodePlatform } from '../../../../src/platform/node';
import { syncRoutes } from '../../../../src/screens/sync/routes';
import { freshEnvironment, type TestEnvironment } from '../../helpers/testDatabase';

export const ROUTES: RouteTable = {
  ...syncRoutes,
  '/home': () => <h1>Home</h1>,
  '/login': () => <h1>Login</h1>,
  '/dash': () => <h1>Dashboard</h1>,
};

export async function device(): Promise<TestEnvironment & { platform: NodePlatform }> {
  const env = await freshEnvironment();
  return { ...env, platform: env.platform as NodePlatform };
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
