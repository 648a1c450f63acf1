import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from '../keepAwake';

/** The native keep-awake flag; the system keeps it across background and foreground. */
export class CapacitorKeepAwake implements KeepAwake {
  private held = false;

  async keepAwake(): Promise<void> {
    try {
      await KeepAwakePlugin.keepAwake();
      this.held = true;
    } catch {
      // best effort: the display may sleep
    }
  }

  async allowSleep(): Promise<void> {
    this.held = false;
    await KeepAwakePlugin.allowSleep().catch(() => undefined);
  }

  isHeld(): boolean {
    return this.held;
  }
}
