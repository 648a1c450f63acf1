import type { ReactNode } from 'react';
import { Feedback, type SnackOptions } from '../../../../src/components/feedback/feedback';
import { pageRoute } from '../../../../src/components/navigator/pageRoute';
import { maintenanceRoutes } from '../../../../src/screens/maintenance/routes';
import { renderNavigator } from '../../helpers/ui';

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
  return renderNavigator(maintenanceRoutes, pageRoute(() => page, '/test'), { feedback: new RecordingFeedback() });
}
