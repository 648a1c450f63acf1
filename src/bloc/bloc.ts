/**
 * The base of every state holder: events in, states out.
 *
 * Events are handled one at a time in the order they arrive; an asynchronous handler is awaited
 * before the next event starts. A handler may emit any number of states; every emitted state
 * reaches every listener, equal ones included. After `close()` nothing is emitted any more and
 * new events are ignored. A handler that throws is reported through the error reporter and the
 * queue goes on with the next event.
 */

export type Emit<S> = (state: S) => void;
export type StateListener<S> = (state: S, previous: S) => void;

/** What a view needs of a state holder: its state and its later states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

export interface BlocErrorContext {
  /** The state holder's class name. */
  bloc: string;
  /** The event whose handler failed, or none for a failing listener. */
  event?: unknown;
}

export type BlocErrorReporter = (error: unknown, context: BlocErrorContext) => void;

const consoleReporter: BlocErrorReporter = (error, context) => {
  console.error(`${context.bloc} failed:`, error);
};

let defaultReporter: BlocErrorReporter = consoleReporter;

/**
 * Sets where the failures of every state holder without its own reporter go (the app shows them
 * in a snack bar). The failure is always also written to the console.
 */
export function setBlocErrorReporter(reporter: BlocErrorReporter | null): void {
  defaultReporter =
    reporter === null
      ? consoleReporter
      : (error, context) => {
          consoleReporter(error, context);
          reporter(error, context);
        };
}

export interface BlocOptions {
  /** Replaces the app-wide reporter for this state holder (tests use it). */
  onError?: BlocErrorReporter;
}

export abstract class Bloc<E, S> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly queue: E[] = [];
  private running = false;
  private closed = false;
  private idle: Promise<void> = Promise.resolve();
  private finishIdle: () => void = () => {};
  private readonly reporter: BlocErrorReporter | undefined;

  constructor(initialState: S, options: BlocOptions = {}) {
    this.current = initialState;
    this.reporter = options.onError;
  }

  /** Handles one event; emits through `emit`, which only works until the handler has finished. */
  protected abstract onEvent(event: E, emit: Emit<S>): void | Promise<void>;

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every later state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Queues an event; ignored once closed. */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /**
   * Stops the state holder: queued events are dropped, the running handler's later emits are
   * ignored, listeners are let go. Resolves once the running handler has settled.
   */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.queue.length = 0;
      this.listeners.clear();
    }
    return this.idle;
  }

  /** Resolves when every event queued so far has been handled (tests and screens that await a load). */
  settled(): Promise<void> {
    return this.idle;
  }

  private async drain(): Promise<void> {
    this.running = true;
    this.idle = new Promise<void>((resolve) => (this.finishIdle = resolve));
    try {
      while (this.queue.length > 0 && !this.closed) {
        await this.handle(this.queue.shift() as E);
      }
    } finally {
      this.running = false;
      this.finishIdle();
    }
  }

  private async handle(event: E): Promise<void> {
    let active = true;
    const emit: Emit<S> = (state) => {
      if (this.closed) return;
      if (!active) {
        this.report(new Error('emit was called after its event handler had finished; await the work inside the handler'), event);
        return;
      }
      this.publish(state);
    };
    try {
      await this.onEvent(event, emit);
    } catch (e) {
      // Once closed, its screen is gone: the failure goes to the console only.
      if (this.closed) consoleReporter(e, { bloc: this.constructor.name, event });
      else this.report(e, event);
    } finally {
      active = false;
    }
  }

  private publish(state: S): void {
    const previous = this.current;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state, previous);
      } catch (e) {
        this.report(e, undefined);
      }
    }
  }

  private report(error: unknown, event: unknown): void {
    const context: BlocErrorContext = { bloc: this.constructor.name };
    if (event !== undefined) context.event = event;
    (this.reporter ?? defaultReporter)(error, context);
  }
}
