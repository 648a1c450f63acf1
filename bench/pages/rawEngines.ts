// The two limits of the browser engine, each on a copy of the app's database: the engine inside a
// worker (no message boundary) and the engine through the driver (one message per call, as the
// app has it). Both run the same scripts, so the app's figure can be set against each.
import type { SqliteDriver } from '../../src/platform/sqlite/sqliteDriver';
import { runScripts, type EngineScript, type ScriptOutcome } from '../engineScript';
import type { BenchAnswer, BenchRequest } from './benchWorker';

export interface Timing extends ScriptOutcome {
  ms: number;
}

/** Median milliseconds of the same work on the engine in a worker and through the driver. */
export interface Baselines {
  inWorkerMs: number;
  viaDriverMs: number;
}

/** The baselines as a benchmark line names them. */
export const inWorkerAndViaDriver = (b: Baselines) => ({ 'in worker': b.inWorkerMs, 'via driver': b.viaDriverMs });

export interface RawEngine {
  time(scripts: readonly EngineScript[]): Promise<Timing>;
  close(): Promise<void>;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<BenchRequest>;

/** The engine in a benchmark worker of its own, on a copy of `image` (an empty database for null). */
export async function engineInWorker(image: Uint8Array | null): Promise<RawEngine> {
  const worker = new Worker(new URL('./benchWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<BenchAnswer>) => {
    const answer = event.data;
    const p = pending.get(answer.id);
    pending.delete(answer.id);
    if (answer.ok) p?.resolve(answer.result);
    else p?.reject(new Error(answer.error));
  };
  worker.onerror = (event) => {
    for (const p of pending.values()) p.reject(new Error(`The benchmark worker failed: ${event.message}`));
    pending.clear();
  };
  const call = <T>(request: Request): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...request, id } as BenchRequest);
    });
  await call({ type: 'open', image });
  return {
    time: (scripts) => call<Timing>({ type: 'time', scripts: [...scripts] }),
    close: async () => {
      await call({ type: 'close' });
      worker.terminate();
    },
  };
}

const COPY = '/bench/raw-copy.db3';

/** The engine through the driver, on a copy of `image` in the driver's own worker (beside the app's file). */
export async function engineViaDriver(driver: SqliteDriver, image: Uint8Array | null): Promise<RawEngine> {
  await driver.deleteFile(COPY);
  if (image) await driver.importFile(COPY, image);
  const c = await driver.open(COPY);
  return {
    time: async (scripts) => {
      const start = performance.now();
      const outcome = await runScripts(c, scripts);
      return { ms: performance.now() - start, ...outcome };
    },
    close: async () => {
      await c.close();
      await driver.deleteFile(COPY);
    },
  };
}

export interface RawEngines {
  inWorker: RawEngine;
  viaDriver: RawEngine;
  /** Median of `runs` runs on each engine, after one unmeasured run; for scripts that only read. */
  median(scripts: readonly EngineScript[], runs: number): Promise<{ baselines: Baselines; outcome: ScriptOutcome }>;
  close(): Promise<void>;
}

/** Both raw engines on copies of the database at `path` as it is now (or of an empty one). */
export async function rawEngines(driver: SqliteDriver, path: string | null): Promise<RawEngines> {
  const image = path === null ? null : await driver.exportFile(path);
  const inWorker = await engineInWorker(image);
  const viaDriver = await engineViaDriver(driver, image);
  const medianRun = async (engine: RawEngine, scripts: readonly EngineScript[], runs: number) => {
    await engine.time(scripts);
    const all: Timing[] = [];
    for (let i = 0; i < runs; i++) all.push(await engine.time(scripts));
    return all.sort((a, b) => a.ms - b.ms)[Math.floor(runs / 2)]!;
  };
  return {
    inWorker,
    viaDriver,
    async median(scripts, runs) {
      const a = await medianRun(inWorker, scripts, runs);
      const b = await medianRun(viaDriver, scripts, runs);
      if (a.rows !== b.rows || a.changes !== b.changes) throw new Error('The two raw engines did different work');
      return { baselines: { inWorkerMs: a.ms, viaDriverMs: b.ms }, outcome: { rows: a.rows, changes: a.changes } };
    },
    async close() {
      await inWorker.close();
      await viaDriver.close();
    },
  };
}
