import path from 'node:path';
import Database from 'better-sqlite3';
import { startVesselServer } from '../../server/vesselServer';
import type { BenchContext } from '../benchContext';
import { BENCH_SYNC_CONFIG as CONFIG, BENCH_SYNC_RUNNERS as RUNNERS, firstSyncRows, itemWireRows, rawInsertSql, rawValues, type RowsForTable } from '../syncRows';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { schemaTables } from '../../src/database/schema/schemaTables';
import type { TableDef } from '../../src/database/mapping/tableDef';
import { installNodePlatform } from '../../src/platform/node';
import { FetchHttpClient } from '../../src/platform/web/fetchHttpClient';
import { messageOf } from '../../src/core/messageOf';
import { inWorkerAndViaDriver } from '../pages/rawEngines';

const ROWS = 100_000;
// At least half the engine's rate of inserting the same rows.
const IMPORT_TARGET = 'target ≤ 2×, i.e. ≥ 0.50 of the engine\'s rate';

/** The median of three runs of `run`, each of which gives its own measured milliseconds. */
async function medianOfThree(run: (i: number) => Promise<number> | number): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < 3; i++) ms.push(await run(i));
  return ms.sort((a, b) => a - b)[1]!;
}

/** One prepared insert per table and column list, all rows in one transaction: the engine's own speed. */
function rawInsert(file: string, tables: RowsForTable[]): number {
  const db = new Database(file);
  try {
    for (const def of new Set(tables.map((t) => t.def))) db.exec(def.createSql);
    const start = performance.now();
    db.transaction(() => {
      for (const { def, rows } of tables) {
        if (rows.length === 0) continue;
        const columns = Object.keys(rows[0]!);
        const insert = db.prepare(rawInsertSql(def, columns));
        for (const row of rows) insert.run(rawValues(row, columns));
      }
    })();
    return performance.now() - start;
  } finally {
    db.close();
  }
}

/** Imports `ROWS` server rows through the sync's import, against the raw engine on the same rows. */
async function importRate(ctx: BenchContext): Promise<void> {
  const folder = ctx.tempFolder();
  const rows = itemWireRows(ROWS);
  const item = schemaTables.item as unknown as TableDef;
  const rawMs = await medianOfThree((i) => rawInsert(path.join(folder, `raw-${i}.db3`), [{ def: item, rows }]));

  installNodePlatform(path.join(folder, 'app'));
  await HarbrixDatabase.disposeInstance();
  const db = HarbrixDatabase.database;
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    await db.execute('DELETE FROM Item');
    const start = performance.now();
    await db.transaction('bench import', (tx) => tx.syncDao.importContentFromSyncToTable(tx.item, rows));
    times.push(performance.now() - start);
  }
  const importMs = times.sort((a, b) => a - b)[1]!;
  const stored = Number((await db.select('SELECT COUNT(*) AS n FROM Item'))[0]!['n']);
  if (stored !== ROWS) throw new Error(`imported ${stored} of ${ROWS} rows`);
  await HarbrixDatabase.disposeInstance();
  ctx.compare(`sync import of ${ROWS} Item rows`, importMs, { 'engine insert': rawMs }, IMPORT_TARGET);
}

async function firstSync(ctx: BenchContext): Promise<void> {
  const server = await startVesselServer({ size: 'large' });
  try {
    const folder = ctx.tempFolder();
    const tables = await firstSyncRows(server.url);
    const rowCount = tables.reduce((n, t) => n + t.rows.length, 0);
    const rawMs = await medianOfThree((i) => rawInsert(path.join(folder, `raw-${i}.db3`), tables));
    const http = new FetchHttpClient({ redirects: 'manual' });
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      installNodePlatform(path.join(folder, `device-${i}`));
      await HarbrixDatabase.disposeInstance();
      const db = HarbrixDatabase.database;
      await db.syncDao.registerDemoDevice({ host: server.url, guid: '4711' });
      const start = performance.now();
      for (const Runner of RUNNERS) {
        const result = await new Runner(db, http, CONFIG).getChanges();
        if (!result.success) throw new Error(`${Runner.name}: ${result.message}`);
      }
      times.push(performance.now() - start);
      await HarbrixDatabase.disposeInstance();
    }
    const syncMs = times.sort((a, b) => a - b)[1]!;
    ctx.compare(`first sync of the ${rowCount}-row demo vessel (HTTP, JSON, import)`, syncMs, { 'engine insert': rawMs });
  } finally {
    await server.close();
  }
}

async function browser(ctx: BenchContext): Promise<void> {
  try {
    const { runBrowserSyncBench } = await import('../browserSyncBench');
    const web = await runBrowserSyncBench(ROWS);
    ctx.compare(`Chromium/OPFS sync import of ${ROWS} Item rows`, web.importMs, inWorkerAndViaDriver(web.rawImport), IMPORT_TARGET);
    ctx.compare(`Chromium/OPFS first sync of the ${web.firstSyncRows}-row demo vessel`, web.firstSyncMs, inWorkerAndViaDriver(web.rawFirstSync));
  } catch (e) {
    console.log(`Chromium/OPFS sync: not measured (${messageOf(e)})`);
  }
}

/** The synchronisation's import against the raw engine, and a whole first synchronisation, in Node and in Chromium. */
export default async function sync(ctx: BenchContext): Promise<void> {
  await importRate(ctx);
  await firstSync(ctx);
  await browser(ctx);
}
