import type { HarbrixDatabase } from '../database/harbrixDatabase';
import type { SingleSyncResult } from './singleSyncResult';
import type { SyncInterface } from './syncInterface';
import { messageOf } from '../core/messageOf';

/** The kind of a progress line: a step begins, succeeded, or failed. */
export enum ProgressType {
  Info = 'Info',
  Success = 'Success',
  Error = 'Error',
}

/** One line of the sync screen's list. */
export interface ProgressLine {
  readonly title: string;
  readonly message: string;
  readonly type: ProgressType;
}

/** What the sequence reports: a progress line, or its end (failed when any step marked it so). */
export type SyncProgress = { readonly kind: 'line'; readonly line: ProgressLine } | { readonly kind: 'finished'; readonly failed: boolean };

/** The layout drawing step's outcome: null when it went well or nothing changed, else why it failed. */
export type LayoutDrawingFailure = string | null;

/** Everything the sequence works with, injected so that it runs the same in tests and in the app. */
export interface SyncSequenceDeps {
  readonly database: HarbrixDatabase;
  /** The six runners, in the order System, Component, Maintenance, LogRound, Inventory, Documents. */
  createRunners(): SyncInterface[];
  /** A further System runner for the silent refresh before anything is sent. */
  createSystemRunner(): SyncInterface;
  /** The installation id the demo server gives this device, or null when it refuses. */
  getInstallationIDForDemo(): Promise<number | null>;
  /** Uploads one runner's changes. */
  runSingleRunner(runner: SyncInterface): Promise<SingleSyncResult>;
  /** Downloads the layout drawing when it changed. */
  downloadLayoutDrawing(): Promise<LayoutDrawingFailure>;
  /** Takes the server's API level after the System refresh. */
  setApiLevel(level: number | null): void;
}

const DEMO_TITLE = 'Demo mode, first time sync';
const LAYOUT_TITLE = 'Downloading layout drawing';

const line = (title: string, message: string, type: ProgressType): SyncProgress => ({ kind: 'line', line: { title, message, type } });

/**
 * One synchronisation: the first demo registration, a silent System refresh, the send pass, the
 * receive pass (only when everything was sent), then the layout drawing. Always ends with
 * `finished`: a failure outside the guarded steps becomes an "Error" line and a failed end.
 *
 * One synchronisation runs per database at a time: a start while one runs joins it (from its first
 * line on) instead of sending every change a second time. It runs to its end even when a caller
 * stops reading.
 */
export function runSyncSequence(deps: SyncSequenceDeps): AsyncGenerator<SyncProgress, void, undefined> {
  let run = running.get(deps.database);
  if (!run) {
    run = new SharedRun(deps.database, guarded(deps));
    running.set(deps.database, run);
  }
  return run.follow();
}

/** The synchronisation running on each database. */
const running = new WeakMap<HarbrixDatabase, SharedRun>();

/** One synchronisation read by every caller that started it while it ran. */
class SharedRun {
  private readonly steps: SyncProgress[] = [];
  private ended = false;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly database: HarbrixDatabase,
    source: AsyncGenerator<SyncProgress, void, undefined>,
  ) {
    // The sequence reports its own failures as lines; anything else is a fault of this class.
    this.pump(source).catch((e: unknown) => console.error(`Synchronisation failed: ${messageOf(e)}`));
  }

  private async pump(source: AsyncGenerator<SyncProgress, void, undefined>): Promise<void> {
    try {
      for await (const step of source) {
        // Let go before the end is seen, so that a start right after it is a synchronisation of its own.
        if (step.kind === 'finished') this.release();
        this.steps.push(step);
        this.wake();
      }
    } finally {
      this.release();
      this.ended = true;
      this.wake();
    }
  }

  private release(): void {
    if (running.get(this.database) === this) running.delete(this.database);
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  async *follow(): AsyncGenerator<SyncProgress, void, undefined> {
    for (let i = 0; ; ) {
      if (i < this.steps.length) yield this.steps[i++]!;
      else if (this.ended) return;
      else await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }
}

async function* guarded(deps: SyncSequenceDeps): AsyncGenerator<SyncProgress, void, undefined> {
  try {
    yield* sequence(deps);
  } catch (e) {
    yield line('Error', messageOf(e), ProgressType.Error);
    yield { kind: 'finished', failed: true };
  }
}

async function* sequence(deps: SyncSequenceDeps): AsyncGenerator<SyncProgress, void, undefined> {
  const db = deps.database;
  if (await db.isDeviceInDemoMode()) {
    const installation = await db.getDemoModeDeviceID();
    if (installation === null || installation === 0) {
      yield line(DEMO_TITLE, 'Pairing your device', ProgressType.Info);
      const id = await deps.getInstallationIDForDemo();
      // Below 1 there is no key block of the device's own: its new rows would take the server's keys.
      if (id === null || id <= 0) {
        yield line(DEMO_TITLE, 'Pairing failed', ProgressType.Error);
        yield { kind: 'finished', failed: true };
        return;
      }
      yield line(DEMO_TITLE, 'Pairing done', ProgressType.Success);
      await db.updateDeviceID(id);
    }
  }

  const runners = deps.createRunners();
  let failed = false;

  // Crew, settings and the API level first, before anything is sent; its failures are silent
  // because the receive pass downloads the same again and reports it.
  try {
    await deps.createSystemRunner().getChanges();
    deps.setApiLevel(await db.syncDao.getApiLevel());
  } catch (e) {
    console.log(`System refresh before sending: ${messageOf(e)}`);
  }

  for (const runner of runners.filter((r) => r.writeSupport)) {
    const title = runner.getTitle();
    yield line(title, 'Collecting changes and sending', ProgressType.Info);
    const outcome = yield* reportStep(title, () => deps.runSingleRunner(runner));
    if (!outcome) failed = true;
  }

  if (failed) {
    // Nothing is received over local changes that did not reach the server.
    yield line('Changes not send', 'Local changes are not send, error reading HARBRIX data', ProgressType.Error);
  } else {
    for (const runner of runners) {
      const title = runner.getTitle();
      yield line(title, 'Waiting for reply', ProgressType.Info);
      const outcome = yield* reportStep(title, () => runner.getChanges());
      if (!outcome) failed = true;
    }
  }

  // A missing drawing is shown as its own line but does not fail the synchronisation.
  let layoutFailure: LayoutDrawingFailure;
  try {
    layoutFailure = await deps.downloadLayoutDrawing();
  } catch (e) {
    layoutFailure = messageOf(e);
  }
  if (layoutFailure !== null) yield line(LAYOUT_TITLE, layoutFailure, ProgressType.Error);

  yield { kind: 'finished', failed };
}

/** Runs one guarded runner step and reports it; true when it succeeded. */
async function* reportStep(title: string, step: () => Promise<SingleSyncResult>): AsyncGenerator<SyncProgress, boolean, undefined> {
  let result: SingleSyncResult;
  try {
    result = await step();
  } catch (e) {
    yield line(title, messageOf(e), ProgressType.Error);
    return false;
  }
  if (!result.success) {
    yield line(title, result.message ?? 'Unkown error, maybe no connection', ProgressType.Error);
    return false;
  }
  yield line(title, `Completed took ${result.seconds ?? 0}s got ${result.changes} changes`, ProgressType.Success);
  // Rows that cannot be sent stay on the device; say so instead of hiding it behind a success.
  if (result.problems.length > 0 && result.message !== null) yield line(title, result.message, ProgressType.Error);
  return true;
}
