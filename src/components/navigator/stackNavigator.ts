import type { ReactNode } from 'react';
import { BackHandlerRegistry } from './backHandlerRegistry';
import type { PageRoute, RouteTable } from './pageRoute';

/** One page of the stack. */
export interface PageEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly backHandlers: BackHandlerRegistry;
  /** Completes the push that opened the page. */
  readonly complete: (result: unknown) => void;
}

/** What a dialog's view gets: whether it is open, how to close it, and when it may go. */
export interface DialogControls<R = unknown> {
  /** False once closed; the view runs its closing animation, then calls `onExited`. */
  readonly open: boolean;
  /** Closes the dialog with `result` (none: dismissed); later calls do nothing. */
  readonly close: (result?: R) => void;
  /** Closes it without a result, when it is dismissible. */
  readonly dismiss: () => void;
  readonly onExited: () => void;
}

export type DialogRender<R = unknown> = (controls: DialogControls<R>) => ReactNode;

/** One dialog over every page. */
export interface DialogEntry {
  readonly id: number;
  readonly render: DialogRender;
  readonly backHandlers: BackHandlerRegistry;
  readonly dismissible: boolean;
  /** False from the moment it was closed until its closing animation has run. */
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
}

export interface NavigatorSnapshot {
  readonly pages: readonly PageEntry[];
  readonly dialogs: readonly DialogEntry[];
}

export interface DialogOptions {
  /** False: back, Escape and a tap outside do not close it. */
  dismissible?: boolean;
}

let root: StackNavigator | null = null;

/** The navigator of the app's root view, for code that has no React context (dialog promises). */
export function getRootNavigator(): StackNavigator {
  if (root === null) throw new Error('No navigator is shown yet');
  return root;
}

/** @internal Set by the root navigator view while it is mounted. */
export function setRootNavigator(navigator: StackNavigator | null): void {
  root = navigator;
}

/**
 * The app's page stack: named routes with arguments, pushes that resolve with the popped page's
 * result, dialogs over every page, and the one entry for every back action (system, browser,
 * app bar).
 */
export class StackNavigator {
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private backInProgress: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly routes: RouteTable,
    initial: string | PageRoute,
    initialArgs?: unknown,
  ) {
    this.snapshot = { pages: [this.entry(this.resolve(initial, initialArgs), () => {})], dialogs: [] };
  }

  /** Pages and dialogs as they are now (a new object after every change). */
  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get top(): PageEntry {
    return this.snapshot.pages[this.snapshot.pages.length - 1]!;
  }

  /** The name of the topmost named route (the address bar shows it). */
  get topName(): string | undefined {
    for (let i = this.snapshot.pages.length - 1; i >= 0; i--) {
      const name = this.snapshot.pages[i]!.route.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  canPop(): boolean {
    return this.snapshot.pages.length > 1;
  }

  /** Opens a page on top; resolves with what it is popped with (none for a plain back). */
  push<R = unknown>(route: string | PageRoute, args?: unknown): Promise<R | undefined> {
    return this.open<R>((entry) => ({ ...this.snapshot, pages: [...this.snapshot.pages, entry] }), route, args);
  }

  /**
   * Puts a page in place of the top one, whose own push resolves with `result`; resolves with
   * what the new page is popped with.
   */
  replace<R = unknown>(route: string | PageRoute, args?: unknown, result?: unknown): Promise<R | undefined> {
    const replaced = this.top;
    const done = this.open<R>((entry) => ({ ...this.snapshot, pages: [...this.snapshot.pages.slice(0, -1), entry] }), route, args);
    replaced.complete(result);
    return done;
  }

  /** Closes the top page with `result`; the bottom page stays (false then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    this.update({ ...this.snapshot, pages: this.snapshot.pages.slice(0, -1) });
    popped.complete(result);
    return true;
  }

  /**
   * The back action: closes the top dialog, else lets the top page's handlers consume it
   * (innermost first), else pops the top page. False when nothing took it at the bottom page, so
   * the platform may leave the app. Back actions run one after the other.
   */
  handleSystemBack(): Promise<boolean> {
    const run = this.backInProgress.then(() => this.runBack());
    this.backInProgress = run.catch(() => {});
    return run;
  }

  /** The app bar's back arrow: the same back action as the system's. */
  back(): Promise<boolean> {
    return this.handleSystemBack();
  }

  /** Shows a dialog over every page; resolves with its result, none when it was dismissed. */
  showDialog<R = unknown>(render: DialogRender<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        const at = this.snapshot.dialogs.find((d) => d.id === id);
        if (at === undefined || !at.open) return;
        this.update({ ...this.snapshot, dialogs: this.snapshot.dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)) });
        resolve(result as R | undefined);
      };
      const entry: DialogEntry = {
        id,
        render: render as DialogRender,
        backHandlers: new BackHandlerRegistry(),
        dismissible: options.dismissible ?? true,
        open: true,
        close,
      };
      this.update({ ...this.snapshot, dialogs: [...this.snapshot.dialogs, entry] });
    });
  }

  /** Drops a closed dialog once its closing animation has run. */
  removeDialog(id: number): void {
    this.update({ ...this.snapshot, dialogs: this.snapshot.dialogs.filter((d) => d.id !== id || d.open) });
  }

  private async runBack(): Promise<boolean> {
    const dialog = this.snapshot.dialogs.filter((d) => d.open).at(-1);
    if (dialog !== undefined) {
      if (!(await dialog.backHandlers.handle()) && dialog.dismissible) dialog.close(undefined);
      return true;
    }
    if (await this.top.backHandlers.handle()) return true;
    return this.pop(undefined);
  }

  private open<R>(place: (entry: PageEntry) => NavigatorSnapshot, route: string | PageRoute, args: unknown): Promise<R | undefined> {
    let resolved: PageRoute;
    try {
      resolved = this.resolve(route, args);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise<R | undefined>((resolve) => {
      this.update(place(this.entry(resolved, (result) => resolve(result as R | undefined))));
    });
  }

  private resolve(route: string | PageRoute, args: unknown): PageRoute {
    if (typeof route !== 'string') return route;
    const build = this.routes[route];
    if (build === undefined) throw new Error(`There is no route named "${route}"`);
    return { name: route, args, builder: () => build(args) };
  }

  private entry(route: PageRoute, complete: (result: unknown) => void): PageEntry {
    return { id: this.nextId++, route, backHandlers: new BackHandlerRegistry(), complete };
  }

  private update(next: NavigatorSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
