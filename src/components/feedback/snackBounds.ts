import { createContext } from 'react';

/** Where the snack bar on screen lies, in viewport pixels. */
export interface SnackRect {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** The place of the snack bar on screen, or none, for the floating buttons that keep clear of it. */
export class SnackBounds {
  private rect: SnackRect | null = null;
  private readonly listeners = new Set<() => void>();

  get = (): SnackRect | null => this.rect;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The feedback view reports the snack bar's place as it appears, changes size and goes. */
  set(rect: SnackRect | null): void {
    const was = this.rect;
    if (was === rect || (was !== null && rect !== null && was.top === rect.top && was.left === rect.left && was.right === rect.right)) return;
    this.rect = rect;
    for (const listener of [...this.listeners]) listener();
  }
}

export const SnackBoundsContext = createContext<SnackBounds>(new SnackBounds());
