// The synchronisation in Chromium on OPFS: the import of a large change set and a whole first
// synchronisation from the local server, against the engine's prepared insert of the same rows,
// inside a worker and through the driver. Started by browserSyncBench.ts.
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import type { TableDef } from '../../src/database/mapping/tableDef';
import { schemaTables } from '../../src/database/schema/schemaTables';
import type { SqliteDriver } from '../../src/platform/sqlite/sqliteDriver';
import { installWebPlatform } from '../../src/platform/web';
import { FetchHttpClient } from '../../src/platform/web/fetchHttpClient';
import type { EngineScript } from '../engineScript';
import { BENCH_SYNC_CONFIG as CONFIG, BENCH_SYNC_RUNNERS as RUNNERS, firstSyncRows, itemWireRows, rawInsertSql, rawValues, type RowsForTable } from '../syncRows';
import { rawEngines, type Baselines } from './rawEngines';

/**
 * Each raw figure pairs with the app's time for the same rows: rawImport with importMs,
 * rawFirstSync with firstSyncMs. firstSyncRows is a count, not a time.
 */
export interface BrowserSyncFigures {
  rawImport: Baselines;
  importMs: number;
  firstSyncRows: number;
  rawFirstSync: Baselines;
  firstSyncMs: number;
}

/** The engine's prepared insert of the rows in one transaction, into empty tables, on both raw engines. */
async function rawInsert(driver: SqliteDriver, tables: RowsForTable[]): Promise<Baselines> {
  const engines = await rawEngines(driver, null);
  try {
    // Entries that share a table definition send its createSql once, because the Set keeps one of
    // each.
    const create: EngineScript[] = [{ batch: [...new Set(tables.map((t) => t.def))].map((def) => ({ sql: def.createSql })) }];
    const insert: EngineScript[] = [
      {
        batch: tables.flatMap(({ def, rows }) => {
          // An empty entry has no first row to take column names from, so it adds no inserts,
          // though its table is still created.
          if (rows.length === 0) return [];
          // The first row's keys serve as the columns for the whole entry; a key found only in a
          // later row would not reach the insert.
          const columns = Object.keys(rows[0]!);
          const sql = rawInsertSql(def, columns);
          return rows.map((row) => ({ sql, params: rawValues(row, columns) }));
        }),
      },
    ];
    // Creating the tables has to come before the insert on both engines, and its time is dropped.
    await engines.inWorker.time(create);
    await engines.viaDriver.time(create);
    // The awaits run in order, so the two engines never insert at the same time.
    return { inWorkerMs: (await engines.inWorker.time(insert)).ms, viaDriverMs: (await engines.viaDriver.time(insert)).ms };
  } finally {
    await engines.close();
  }
}

async function bench(serverUrl: string, rows: number): Promise<BrowserSyncFigures> {
  const web = installWebPlatform();
  const item = schemaTables.item as unknown as TableDef;
  const wire = itemWireRows(rows);
  const rawImport = await rawInsert(web.sqlite, [{ def: item, rows: wire }]);

  await HarbrixDatabase.resetDatabase();
  let db = HarbrixDatabase.database;
  // Clears whatever the reset left in Item, so that the import starts from an empty table as the
  // raw insert does.
  await db.execute('DELETE FROM Item');
  let start = performance.now();
  await db.transaction('bench import', (tx) => tx.syncDao.importContentFromSyncToTable(tx.item, wire));
  const importMs = performance.now() - start;

  const tables = await firstSyncRows(serverUrl);
  // The rows are already fetched here, so the raw figure holds no download time, whereas
  // firstSyncMs covers all that the runners do.
  const rawFirstSync = await rawInsert(web.sqlite, tables);
  await HarbrixDatabase.resetDatabase();
  db = HarbrixDatabase.database;
  await db.syncDao.registerDemoDevice({ host: serverUrl, guid: '4711' });
  const http = new FetchHttpClient({ redirects: 'follow' });
  start = performance.now();
  // The runners go one after another in their listed order. An unsuccessful result throws, so a
  // partial synchronisation never yields a figure.
  for (const Runner of RUNNERS) {
    const result = await new Runner(db, http, CONFIG).getChanges();
    if (!result.success) throw new Error(`${Runner.name}: ${result.message}`);
  }
  const firstSyncMs = performance.now() - start;
  await HarbrixDatabase.resetDatabase();
  return { rawImport, importMs, firstSyncRows: tables.reduce((n, t) => n + t.rows.length, 0), rawFirstSync, firstSyncMs };
}

(window as { __syncBench?: typeof bench }).__syncBench = bench;
