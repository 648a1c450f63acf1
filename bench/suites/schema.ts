import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { pokeDatabase } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { insertAll } from '../../src/database/mapping/typedWrites';
import { installNodePlatform } from '../../src/platform/node';
import { writePreviousGenerationFile } from '../../test/unit/helpers/previousGeneration';
import type { BenchContext } from '../benchContext';

const ROWS = 100_000;

/** Opens the database without its console lines (no library folder here, the upgrade's note): they are no figures. */
async function pokeQuietly(): Promise<void> {
  const log = console.log;
  console.log = () => {};
  try {
    await pokeDatabase();
  } finally {
    console.log = log;
  }
}

/** Opening and upgrading the database, and the table layer's insert against the raw engine. */
export default async function schema(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder(), { hasLibrary: false });
  await ctx.measure('open a new database file (create 58 tables)', pokeQuietly);
  await HarbrixDatabase.disposeInstance();

  const root = ctx.tempFolder();
  installNodePlatform(root, { hasLibrary: false });
  writePreviousGenerationFile(path.join(root, 'Documents', 'harbrix.db3'), 0);
  await ctx.measure('upgrade a previous-generation file to version 8', pokeQuietly);
  await HarbrixDatabase.disposeInstance();

  // The widest table through the table layer, against raw prepared inserts of the same values.
  const layerRoot = ctx.tempFolder();
  installNodePlatform(layerRoot, { hasLibrary: false });
  const db = HarbrixDatabase.database;
  await pokeQuietly();
  const table = db.componentsMaintenanceInterval;
  const now = new Date(1_600_000_000_000);
  const rows = Array.from(
    { length: ROWS },
    (_v, i) =>
      new table.def.Row({
        id: i + 1,
        name: `Task ${i}`,
        jobDescription: 'Check and clean',
        componentID: i % 5000,
        lastChange: now,
        markDeleted: 0,
        exported: 1,
      }),
  );
  const layerStart = performance.now();
  await insertAll(db, table, rows);
  const layerMs = performance.now() - layerStart;

  const rawFile = path.join(ctx.tempFolder(), 'raw.db3');
  const raw = new Database(rawFile);
  raw.exec(table.def.createSql);
  const columns = Object.keys(rows[0]!.toColumns());
  const insert = raw.prepare(`INSERT INTO "ComponentsMaintenanceInterval" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => `:${c}`).join(', ')})`);
  const values = rows.map((r) => r.toColumns());
  const rawInsert = raw.transaction(() => {
    for (const v of values) insert.run(v);
  });
  const rawStart = performance.now();
  rawInsert();
  const rawMs = performance.now() - rawStart;
  raw.close();
  ctx.compare(`table layer: insert ${ROWS} ComponentsMaintenanceInterval rows`, layerMs, { engine: rawMs }, 'target ≤ 1.5×');
  await HarbrixDatabase.disposeInstance();
}
