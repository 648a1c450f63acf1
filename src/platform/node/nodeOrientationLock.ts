import type { OrientationLock } from '../orientationLock';

/** No screen; remembers the lock so tests can check it. */
export class NodeOrientationLock implements OrientationLock {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }

  async unlock(): Promise<void> {
    this.locked = false;
  }
}
