/*
 * Pins down the contract of the Bloc base class: events run strictly one after another, states
 * reach the listeners in order, and failures are reported without stopping the queue. A small
 * scripted bloc does what each event tells it to, and gates that the test opens by hand hold a
 * handler at a chosen point. Tests await settled() or close() before they look at the final
 * outcome. The app-wide error reporter is shared by all blocs, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, setBlocErrorReporter, type BlocErrorContext, type BlocOptions, type Emit } from '../../../src/bloc/bloc';

function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Ev =
  | { kind: 'steps'; states: string[] }
  | { kind: 'wait'; gate: Promise<void>; before: string; after: string }
  | { kind: 'fail'; message: string }
  | { kind: 'leak' };

/** Records which handlers ran, in what order, and emits what the event asks for. */
class ScriptBloc extends Bloc<Ev, string> {
  readonly log: string[] = [];
  /**
   * Keeps the emit function of a 'leak' event beyond its handler, so that a test can call it too
   * late.
   */
  leaked: Emit<string> | null = null;
  constructor(options?: BlocOptions) {
    super('initial', options);
  }
  protected async onEvent(event: Ev, emit: Emit<string>) {
    this.log.push(`start ${event.kind}`);
    switch (event.kind) {
      case 'steps':
        for (const s of event.states) emit(s);
        break;
      case 'wait':
        emit(event.before);
        await event.gate;
        // Runs only once the gate opens, which may be after close(). If the gate rejects, the
        // await above throws and neither this emit nor the 'end' entry happens.
        emit(event.after);
        break;
      case 'fail':
        throw new Error(event.message);
      case 'leak':
        this.leaked = emit;
        break;
    }
    this.log.push(`end ${event.kind}`);
  }
}

function recording(bloc: ScriptBloc) {
  const seen: string[] = [];
  // Hears only states emitted from now on; the initial state is not replayed, as the expected
  // lists show.
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  // Without this, the reporter set in one test would go on collecting errors in the tests after
  // it.
  afterEach(() => setBlocErrorReporter(null));

  it('handles events one at a time in arrival order, awaiting an asynchronous handler', async () => {
    const bloc = new ScriptBloc();
    const seen = recording(bloc);
    const gate = deferred();
    bloc.add({ kind: 'wait', gate: gate.promise, before: 'loading', after: 'loaded' });
    bloc.add({ kind: 'steps', states: ['second'] });
    // Gives the queue a turn to start the first handler, which then stops at its gate.
    await Promise.resolve();
    // The second event waits for the first handler, however long that takes.
    expect(bloc.log).toEqual(['start wait']);
    expect(bloc.state).toBe('loading');
    gate.resolve();
    await bloc.settled();
    expect(bloc.log).toEqual(['start wait', 'end wait', 'start steps', 'end steps']);
    expect(seen).toEqual(['loading', 'loaded', 'second']);
  });

  it('passes on every state of an event, equal ones included, and keeps the last as its state', async () => {
    const bloc = new ScriptBloc();
    const seen = recording(bloc);
    const previous: string[] = [];
    bloc.subscribe((_s, p) => previous.push(p));
    bloc.add({ kind: 'steps', states: ['a', 'a', 'b'] });
    await bloc.settled();
    expect(seen).toEqual(['a', 'a', 'b']);
    // Each entry is the state before the one emitted: 'a' replaces 'initial', the second 'a'
    // replaces the first, and 'b' replaces that one.
    expect(previous).toEqual(['initial', 'a', 'a']);
    expect(bloc.state).toBe('b');
  });

  it('an event sent by a listener waits behind the running handler', async () => {
    const bloc = new ScriptBloc();
    const seen = recording(bloc);
    bloc.subscribe((s) => {
      // Adds an event in the middle of the running handler, between its emits of 'first' and
      // 'then'. If it were handled on the spot, 'from listener' would come before 'then'.
      if (s === 'first') bloc.add({ kind: 'steps', states: ['from listener'] });
    });
    bloc.add({ kind: 'steps', states: ['first', 'then'] });
    await bloc.settled();
    expect(seen).toEqual(['first', 'then', 'from listener']);
  });

  it('emits nothing after close: the running handler is cut off, queued and new events are dropped', async () => {
    const bloc = new ScriptBloc();
    const seen = recording(bloc);
    const gate = deferred();
    bloc.add({ kind: 'wait', gate: gate.promise, before: 'loading', after: 'loaded' });
    bloc.add({ kind: 'steps', states: ['queued'] });
    // Closes while the first handler is held at its gate and the second event is still queued, so
    // both kinds of unfinished work are covered.
    const closed = bloc.close();
    bloc.add({ kind: 'steps', states: ['late'] });
    let done = false;
    void closed.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false); // close waits for the running handler
    gate.resolve();
    await closed;
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual(['loading']);
    expect(bloc.state).toBe('loading');
    // The cut-off handler still runs to its end: its emit of 'loaded' is ignored rather than
    // throwing. The queued and the late event never start.
    expect(bloc.log).toEqual(['start wait', 'end wait']);
  });

  it('reports a failing handler with its event and goes on with the next event', async () => {
    const reported: [unknown, BlocErrorContext][] = [];
    const bloc = new ScriptBloc({ onError: (e, c) => reported.push([e, c]) });
    const seen = recording(bloc);
    bloc.add({ kind: 'fail', message: 'disk full' });
    bloc.add({ kind: 'steps', states: ['after'] });
    await bloc.settled();
    expect(reported).toHaveLength(1);
    expect((reported[0]![0] as Error).message).toBe('disk full');
    // The context carries the name of the concrete class and the event itself, so a report can be
    // traced to what caused it.
    expect(reported[0]![1]).toEqual({ bloc: 'ScriptBloc', event: { kind: 'fail', message: 'disk full' } });
    expect(seen).toEqual(['after']);
  });

  it('sends failures to the app-wide reporter, and a failing listener does not stop the others', async () => {
    const reported: string[] = [];
    setBlocErrorReporter((e) => reported.push((e as Error).message));
    const quiet = console.error;
    console.error = () => {};
    try {
      const bloc = new ScriptBloc();
      // Subscribed before the recording listener, so its exception would keep 'x' from being
      // recorded if listeners were not shielded from each other.
      bloc.subscribe(() => {
        throw new Error('listener broke');
      });
      const seen = recording(bloc);
      bloc.add({ kind: 'steps', states: ['x'] });
      bloc.add({ kind: 'fail', message: 'handler broke' });
      await bloc.settled();
      expect(seen).toEqual(['x']);
      // Both kinds of failure arrive here, in the order in which they happened, since this bloc
      // has no onError of its own.
      expect(reported).toEqual(['listener broke', 'handler broke']);
    } finally {
      console.error = quiet;
    }
  });

  it('a handler failing after close is written to the console, not reported to the closed screen', async () => {
    const reported: unknown[] = [];
    const bloc = new ScriptBloc({ onError: (e) => reported.push(e) });
    const gate = deferred();
    const written: unknown[][] = [];
    const quiet = console.error;
    console.error = (...args: unknown[]) => void written.push(args);
    try {
      // Opening this gate makes it reject, so the handler fails at its await, at a time when the
      // bloc is already closed.
      bloc.add({ kind: 'wait', gate: gate.promise.then(() => Promise.reject(new Error('gone'))), before: 'a', after: 'b' });
      const closed = bloc.close();
      gate.resolve();
      // Awaited inside the try, because the failure has to be written while console.error is still
      // replaced. It also shows that close() does not reject when the handler fails.
      await closed;
    } finally {
      console.error = quiet;
    }
    expect(reported).toEqual([]);
    expect(written).toEqual([['ScriptBloc failed:', new Error('gone')]]);
  });

  it('refuses an emit made after its handler finished, and says why', async () => {
    const reported: string[] = [];
    const bloc = new ScriptBloc({ onError: (e) => reported.push((e as Error).message) });
    const seen = recording(bloc);
    bloc.add({ kind: 'leak' });
    await bloc.settled();
    // The late call does not throw at the caller; it leaves the state alone and goes to onError
    // instead.
    bloc.leaked!('too late');
    expect(seen).toEqual([]);
    expect(bloc.state).toBe('initial');
    expect(reported).toEqual([expect.stringContaining('after its event handler had finished')]);
  });

  it('a listener that unsubscribes hears nothing more', async () => {
    const bloc = new ScriptBloc();
    const seen: string[] = [];
    const stop = bloc.subscribe((s) => seen.push(s));
    bloc.add({ kind: 'steps', states: ['one'] });
    await bloc.settled();
    stop();
    bloc.add({ kind: 'steps', states: ['two'] });
    await bloc.settled();
    expect(seen).toEqual(['one']);
  });
});
