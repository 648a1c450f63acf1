/*
 * Times bulk writing and reading on better-sqlite3 in this process, then on sqlite-wasm in a
 * browser, and hands the figures to the context. The first part works on a file in the context's
 * temporary folder and records once the database is closed. The browser part has its own try, so
 * its failure prints a line and leaves the earlier figures in place.
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { BenchContext } from '../benchContext';
import { ENGINE_INSERT_SQL, ENGINE_SELECT_SQL, ENGINE_TABLE_SQL, engineRow } from '../engineRows';
import { messageOf } from '../../src/core/messageOf';

const ROWS = 100_000;

/**
 * With 100,000 rows, 250 ms gives 100,000 / 0.25 = 400,000 rows/s.
 */
const perSecond = (ms: number) => `${Math.round(ROWS / (ms / 1000))} rows/s`;

/** The engines on their own: one prepared insert of every row in one transaction, then a select of them all. */
export default async function engine(ctx: BenchContext): Promise<void> {
  const db = new Database(path.join(ctx.tempFolder(), 'engine.db3'));
  db.exec(ENGINE_TABLE_SQL);
  const insert = db.prepare(ENGINE_INSERT_SQL);
  // Rows are built before the clock starts, so insertMs covers only the transaction.
  const rows = Array.from({ length: ROWS }, (_v, i) => engineRow(i));
  const insertAll = db.transaction(() => {
    for (const r of rows) insert.run(r);
  });
  let start = performance.now();
  insertAll();
  const insertMs = performance.now() - start;
  start = performance.now();
  db.prepare(ENGINE_SELECT_SQL).all();
  const selectMs = performance.now() - start;
  db.close();
  ctx.record(`better-sqlite3: insert ${ROWS} rows`, insertMs, perSecond(insertMs));
  ctx.record(`better-sqlite3: select ${ROWS} rows`, selectMs, perSecond(selectMs));

  try {
    // Loaded inside the try, so a failing import is also reported as not measured.
    const { runBrowserBench } = await import('../browserBench');
    const web = await runBrowserBench(ROWS);
    ctx.record(`sqlite-wasm/OPFS in the worker: insert ${ROWS} rows`, web.insert.inWorkerMs, perSecond(web.insert.inWorkerMs));
    ctx.compare(`sqlite-wasm/OPFS through the driver: insert ${ROWS} rows (one batch)`, web.insert.viaDriverMs, { 'in worker': web.insert.inWorkerMs });
    ctx.record(`sqlite-wasm/OPFS in the worker: select ${ROWS} rows`, web.select.inWorkerMs, perSecond(web.select.inWorkerMs));
    ctx.compare(`sqlite-wasm/OPFS through the driver: select ${ROWS} rows`, web.select.viaDriverMs, { 'in worker': web.select.inWorkerMs });
  } catch (e) {
    console.log(`sqlite-wasm/OPFS: not measured (${messageOf(e)})`);
  }
}
