// The synchronisation in Chromium on OPFS: the import of a large change set against the engine's
// prepared insert of the same rows, and a whole first synchronisation from the local server.
// Started by browserSyncBench.ts.
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import type { TableDef } from '../../src/database/mapping/tableDef';
import { schemaTables } from '../../src/database/schema/schemaTables';
import { installWebPlatform, type WebPlatform } from '../../src/platform/web';
import { FetchHttpClient } from '../../src/platform/web/fetchHttpClient';
import { BENCH_SYNC_CONFIG as CONFIG, BENCH_SYNC_RUNNERS as RUNNERS, firstSyncRows, itemWireRows, rawInsertSql, rawValues, type RowsForTable } from '../syncRows';

export interface BrowserSyncFigures {
  rawImportMs: number;
  importMs: number;
  firstSyncRows: number;
  rawFirstSyncMs: number;
  firstSyncMs: number;
}

/** The engine's prepared insert of the rows, through one batch (one transaction, one message). */
async function rawInsert(web: WebPlatform, file: string, tables: RowsForTable[]): Promise<number> {
  await web.sqlite.deleteFile(file);
  const db = await web.sqlite.open(file);
  try {
    for (const def of new Set(tables.map((t) => t.def))) await db.run(def.createSql);
    const statements = tables.flatMap(({ def, rows }) => {
      if (rows.length === 0) return [];
      const columns = Object.keys(rows[0]!);
      const sql = rawInsertSql(def, columns);
      return rows.map((row) => ({ sql, params: rawValues(row, columns) }));
    });
    const start = performance.now();
    await db.batch(statements);
    return performance.now() - start;
  } finally {
    await db.close();
    await web.sqlite.deleteFile(file);
  }
}

async function bench(serverUrl: string, rows: number): Promise<BrowserSyncFigures> {
  const web = installWebPlatform();
  const item = schemaTables.item as unknown as TableDef;
  const wire = itemWireRows(rows);
  const rawImportMs = await rawInsert(web, '/bench/raw-import.db3', [{ def: item, rows: wire }]);

  await HarbrixDatabase.resetDatabase();
  let db = HarbrixDatabase.database;
  await db.execute('DELETE FROM Item');
  let start = performance.now();
  await db.transaction('bench import', (tx) => tx.syncDao.importContentFromSyncToTable(tx.item, wire));
  const importMs = performance.now() - start;

  const tables = await firstSyncRows(serverUrl);
  const rawFirstSyncMs = await rawInsert(web, '/bench/raw-sync.db3', tables);
  await HarbrixDatabase.resetDatabase();
  db = HarbrixDatabase.database;
  await db.syncDao.registerDemoDevice({ host: serverUrl, guid: '4711' });
  const http = new FetchHttpClient({ redirects: 'follow' });
  start = performance.now();
  for (const Runner of RUNNERS) {
    const result = await new Runner(db, http, CONFIG).getChanges();
    if (!result.success) throw new Error(`${Runner.name}: ${result.message}`);
  }
  const firstSyncMs = performance.now() - start;
  await HarbrixDatabase.resetDatabase();
  return { rawImportMs, importMs, firstSyncRows: tables.reduce((n, t) => n + t.rows.length, 0), rawFirstSyncMs, firstSyncMs };
}

(window as { __syncBench?: typeof bench }).__syncBench = bench;
