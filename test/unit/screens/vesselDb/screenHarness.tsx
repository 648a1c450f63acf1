// Shows screens of the vessel database, inventory and search on a navigator with their routes.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageRoute, type RouteTable } from '../../../../src/components/navigator/pageRoute';
import { inventoryRoutes } from '../../../../src/screens/inventory/routes';
import { searchRoutes } from '../../../../src/screens/search/routes';
import { vesselDbRoutes } from '../../../../src/screens/vesselDb/routes';
import { renderNavigator } from '../../helpers/ui';

/** Every other route opens a page that names it, so a test can see where a tap went. */
const elsewhere = (name: string) => (args: unknown) => <p data-testid="elsewhere">{`${name} ${JSON.stringify(args)}`}</p>;

export const testRoutes: RouteTable = {
  '/task-detail': elsewhere('/task-detail'),
  '/round-perform': elsewhere('/round-perform'),
  ...vesselDbRoutes,
  ...inventoryRoutes,
  ...searchRoutes,
};

/** A home page with `screen` pushed over it (so back can leave it); the push's result comes in `closed`. */
export function openScreen(screen: ReactNode) {
  const shown = renderNavigator(testRoutes, pageRoute(() => <p>home</p>, '/home'));
  let closed!: Promise<unknown>;
  act(() => void (closed = shown.navigator.push(pageRoute(() => screen, '/screen'))));
  return { ...shown, closed };
}
