import type { AppShell } from '../appShell';

/** A browser tab: no back button of its own (the history serves), no way to close the app. */
export class BrowserAppShell implements AppShell {
  readonly canExit = false;

  isIOS(): boolean {
    // iPadOS reports itself as a Mac; its touch screen tells it apart.
    return /iPad|iPhone|iPod/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
  }

  onBackButton(): () => void {
    return () => undefined;
  }

  async exit(): Promise<void> {}
}
