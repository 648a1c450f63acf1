// Shows screens of the vessel database, inventory and search on a navigator with their routes.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { Feedback } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { pageRoute, type RouteTable } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { inventoryRoutes } from '../../../src/screens/inventory/routes';
import { searchRoutes } from '../../../src/screens/search/routes';
import { vesselDbRoutes } from '../../../src/screens/vesselDb/routes';
import { Frame } from '../helpers/ui';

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
  const navigator = new StackNavigator(testRoutes, pageRoute(() => <p>home</p>, '/home'));
  const feedback = new Feedback();
  const view = render(
    <Frame>
      <FeedbackProvider feedback={feedback}>
        <NavigatorView navigator={navigator} />
      </FeedbackProvider>
    </Frame>,
  );
  let closed!: Promise<unknown>;
  act(() => void (closed = navigator.push(pageRoute(() => screen, '/screen'))));
  return { ...view, navigator, feedback, closed };
}
