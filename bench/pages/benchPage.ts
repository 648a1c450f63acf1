// Measures the browser engine twice: inside the worker (engine speed) and through the driver
// (what the app sees, including the message boundary). Started by browserBench.ts.
import { WebSqliteDriver } from '../../src/platform/web/webSqliteDriver';
import { BENCH_INSERT, BENCH_TABLE, benchRow, type BenchResult } from '../workerBench';
import type { BenchAnswer } from './benchWorker';

export interface Throughput {
  insertRowsPerSec: number;
  selectRowsPerSec: number;
}

export interface BrowserBenchFigures extends Throughput {
  viaDriver: Throughput;
}

const perSec = (rows: number, ms: number) => Math.round((rows * 1000) / ms);

async function viaDriver(driver: WebSqliteDriver, rows: number): Promise<Throughput> {
  const path = '/bench/driver.db3';
  await driver.deleteFile(path);
  const db = await driver.open(path);
  try {
    await db.run(BENCH_TABLE);
    const statements = Array.from({ length: rows }, (_, i) => ({ sql: BENCH_INSERT, params: benchRow(i + 1) }));
    const t0 = performance.now();
    await db.batch(statements);
    const t1 = performance.now();
    const read = await db.all('SELECT * FROM BenchRow');
    const t2 = performance.now();
    if (read.length !== rows) throw new Error(`Read back ${read.length} of ${rows} rows`);
    return { insertRowsPerSec: perSec(rows, t1 - t0), selectRowsPerSec: perSec(rows, t2 - t1) };
  } finally {
    await db.close();
    await driver.deleteFile(path);
  }
}

/** Inserts and reads back `rows` rows inside a worker of its own. */
function inWorker(rows: number): Promise<BenchResult> {
  const worker = new Worker(new URL('./benchWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<BenchResult>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BenchAnswer>) => {
      if (event.data.ok) resolve(event.data.result);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => reject(new Error(`The benchmark worker failed: ${event.message}`));
    worker.postMessage({ rows });
  }).finally(() => worker.terminate());
}

async function bench(rows: number): Promise<BrowserBenchFigures> {
  const engine = await inWorker(rows);
  const driver = new WebSqliteDriver();
  return {
    insertRowsPerSec: perSec(rows, engine.insertMs),
    selectRowsPerSec: perSec(rows, engine.selectMs),
    viaDriver: await viaDriver(driver, rows),
  };
}

(window as { __bench?: typeof bench }).__bench = bench;
