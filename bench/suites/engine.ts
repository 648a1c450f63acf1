import path from 'node:path';
import Database from 'better-sqlite3';
import type { BenchContext } from '../benchContext';
import { ENGINE_INSERT_SQL, ENGINE_TABLE_SQL, engineRow } from '../engineRows';
import { messageOf } from '../../src/core/messageOf';

const ROWS = 100_000;

/** Raw-engine baselines: one prepared insert in one transaction, then a select of everything. */
export default async function engine(ctx: BenchContext): Promise<void> {
  const db = new Database(path.join(ctx.tempFolder(), 'engine.db3'));
  db.exec(ENGINE_TABLE_SQL);
  const insert = db.prepare(ENGINE_INSERT_SQL);
  const rows = Array.from({ length: ROWS }, (_v, i) => engineRow(i));
  const insertAll = db.transaction(() => {
    for (const r of rows) insert.run(r);
  });
  const ins = await ctx.measure(`better-sqlite3: insert ${ROWS} rows`, () => insertAll());
  const sel = await ctx.measure(`better-sqlite3: select ${ROWS} rows`, () => db.prepare('SELECT * FROM Bench').all());
  db.close();
  console.log(`better-sqlite3: ${Math.round(ROWS / (ins.ms / 1000))} rows/s insert, ${Math.round(ROWS / (sel.ms / 1000))} rows/s select`);

  try {
    const { runBrowserBench } = await import('../browserBench');
    const web = await runBrowserBench();
    ctx.record('sqlite-wasm/OPFS: insert rows/s', ROWS / web.insertRowsPerSec * 1000, `${Math.round(web.insertRowsPerSec)} rows/s`);
    ctx.record('sqlite-wasm/OPFS: select rows/s', ROWS / web.selectRowsPerSec * 1000, `${Math.round(web.selectRowsPerSec)} rows/s`);
  } catch (e) {
    console.log(`sqlite-wasm/OPFS: not measured (${messageOf(e)})`);
  }
}
