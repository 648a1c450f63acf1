import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { Feedback, type SnackOptions } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { pageRoute } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { maintenanceRoutes } from '../../../src/screens/maintenance/routes';
import { Frame } from '../helpers/ui';

/** A feedback queue that also keeps every message it was given, in order. */
class RecordingFeedback extends Feedback {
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

/** Shows `page` at the bottom of a navigator that knows the maintenance routes. */
export function renderRoutes(page: ReactNode) {
  const navigator = new StackNavigator(maintenanceRoutes, pageRoute(() => page, '/test'));
  const feedback = new RecordingFeedback();
  const view = render(
    <Frame>
      <FeedbackProvider feedback={feedback}>
        <NavigatorView navigator={navigator} />
      </FeedbackProvider>
    </Frame>,
  );
  return { ...view, navigator, feedback };
}
