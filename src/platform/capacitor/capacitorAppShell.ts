import { App } from '@capacitor/app';
import type { AppShell } from '../appShell';
import { nativePlatform } from './nativeRuntime';

/** The native shell: Android's back button and closing the app. */
export class CapacitorAppShell implements AppShell {
  readonly canExit = nativePlatform() === 'android';

  isIOS(): boolean {
    return nativePlatform() === 'ios';
  }

  onBackButton(listener: () => void): () => void {
    let removed = false;
    const handle = App.addListener('backButton', () => listener());
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  async exit(): Promise<void> {
    if (this.canExit) await App.exitApp();
  }
}
