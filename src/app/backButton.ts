import type { StackNavigator } from '../components/navigator/stackNavigator';
import type { AppShell } from '../platform/appShell';

/**
 * The system's back button (Android) takes the same back action as the app bar's arrow; when
 * nothing takes it at the bottom page, the app closes where the platform allows that.
 * Returns the function that stops listening.
 */
export function bindBackButton(navigator: StackNavigator, app: AppShell): () => void {
  return app.onBackButton(() => {
    void navigator.handleSystemBack().then((taken) => {
      if (!taken && app.canExit) void app.exit();
    });
  });
}
