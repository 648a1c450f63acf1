import type { KeepAwake } from '../keepAwake';

/** No display to keep on; remembers the request so tests can check it. */
export class NodeKeepAwake implements KeepAwake {
  private held = false;

  async keepAwake(): Promise<void> {
    this.held = true;
  }

  async allowSleep(): Promise<void> {
    this.held = false;
  }

  isHeld(): boolean {
    return this.held;
  }
}
