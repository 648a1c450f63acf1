// What the component tests share: the app's theme, a list that renders all its rows in jsdom,
// and a navigator to show pages and dialogs in.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { getTheme } from '../../../src/app/theme';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { Feedback } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { pageRoute } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';

/** jsdom lays nothing out: the virtualized lists are told the sizes. */
export function Frame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={getTheme()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 40 }}>{children}</VirtuosoMockContext.Provider>
    </ThemeProvider>
  );
}

/** Shows `page` as the bottom page of a fresh navigator, under a fresh feedback queue. */
export function renderPage(page: ReactNode) {
  const navigator = new StackNavigator({}, pageRoute(() => page, '/test'));
  const feedback = new Feedback();
  const view = render(
    <Frame>
      <FeedbackProvider feedback={feedback}>
        <NavigatorView navigator={navigator} />
      </FeedbackProvider>
    </Frame>,
  );
  return { ...view, navigator, feedback };
}

/** Lets pending promise callbacks run (a back action, a dialog's answer) inside act(). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
