/** A message at the bottom of the screen: snack bars for errors and information, toasts for success. */
export interface FeedbackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackAction;
}

export interface SnackAction {
  label: string;
  onClick: () => void;
}

export interface SnackOptions {
  /** How long it stays; 4 s unless given. */
  durationMs?: number;
  action?: SnackAction;
}

export interface FeedbackSnapshot {
  readonly snack: FeedbackMessage | null;
  readonly toast: FeedbackMessage | null;
}

const SNACK_MS = 4000;
const TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

/**
 * The queue of snack bars and toasts: one of each kind on screen at a time, the next one after
 * it. Callable from anywhere (`feedback` below); `FeedbackProvider` shows it.
 */
export class Feedback {
  private snacks: FeedbackMessage[] = [];
  private toasts: FeedbackMessage[] = [];
  private snapshot: FeedbackSnapshot = { snack: null, toast: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  getSnapshot = (): FeedbackSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  showSnack(text: string, options: SnackOptions = {}): void {
    const message: FeedbackMessage = { id: this.nextId++, text, durationMs: options.durationMs ?? SNACK_MS };
    this.snacks.push(options.action === undefined ? message : { ...message, action: options.action });
    this.publish();
  }

  /** Takes the snack bar on screen away; the next queued one follows. */
  hideCurrentSnack(): void {
    this.snacks.shift();
    this.publish();
  }

  /** A short, quiet note of success. */
  toast(text: string, options: { long?: boolean } = {}): void {
    this.toasts.push({ id: this.nextId++, text, durationMs: options.long === true ? LONG_TOAST_MS : TOAST_MS });
    this.publish();
  }

  /** @internal The view reports that a message's time is up. */
  expire(id: number): void {
    if (this.snacks[0]?.id === id) this.snacks.shift();
    else if (this.toasts[0]?.id === id) this.toasts.shift();
    else return;
    this.publish();
  }

  private publish(): void {
    const snack = this.snacks[0] ?? null;
    const toast = this.toasts[0] ?? null;
    if (snack === this.snapshot.snack && toast === this.snapshot.toast) return;
    this.snapshot = { snack, toast };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one feedback queue. */
export const feedback = new Feedback();
