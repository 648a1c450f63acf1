import type { OrientationLock } from '../orientationLock';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** `screen.orientation.lock`, which most browsers allow only in full screen: refusals are ignored. */
export class BrowserOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const o = screen.orientation as LockableOrientation | undefined;
    await o?.lock?.('portrait').catch(() => undefined);
  }

  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock();
    } catch {
      // nothing was locked
    }
  }
}
