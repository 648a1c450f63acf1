import { performance } from 'node:perf_hooks';
import type { BenchContext } from '/work/main/bench/benchContext';
import { getDatabasePath } from '/work/main/src/database/dbContext';
import { HarbrixDatabase } from '/work/main/src/database/harbrixDatabase';
import { installNodePlatform } from '/work/main/src/platform/node';
import { platform } from '/work/main/src/platform/platform';
import type { SqliteConnection } from '/work/main/src/platform/sqlite/sqliteDriver';

const COMPONENTS = 20_000;
const SPARE_PARTS = 20_000;
const STORAGES = 200;
const DOCUMENTS = 20_000;
const DOMAINS = 10;
const SUBDOMAINS = 50;
const GROUPS = 500;
const COMMON_WORD = 'engine';

async function median(times: number, fn: () => Promise<unknown>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await fn();
    ms.push(performance.now() - start);
  }
  ms.sort((a, b) => a - b);
  return ms[Math.floor(ms.length / 2)]!;
}

// Rows 1..n from a recursive CTE, so that each table is filled by one statement.
const numbers = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;

/** A vessel in which every fifth component, spare part and document name holds the common word. */
async function seed(db: HarbrixDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.execute(`${numbers(DOMAINS)} INSERT INTO Domain (ID, Name, MarkDeleted) SELECT i, 'Domain ' || i, 0 FROM n`);
    await tx.execute(`${numbers(SUBDOMAINS)} INSERT INTO SubDomain (ID, Name, DomainID, MarkDeleted) SELECT i, 'Area ' || i, 1 + i % ${DOMAINS}, 0 FROM n`);
    await tx.execute(`${numbers(GROUPS)} INSERT INTO "Group" (ID, Name, SubDomainID, MarkDeleted) SELECT i, 'Group ' || i, 1 + i % ${SUBDOMAINS}, 0 FROM n`);
    await tx.execute(`${numbers(GROUPS)} INSERT INTO ComponentSubfolder (ID, Name, GroupID, MarkDeleted) SELECT i, 'Folder ' || i, i, 0 FROM n`);
    await tx.execute(
      `${numbers(COMPONENTS)} INSERT INTO Component (ID, Name, GroupID, SubfolderID, Type, SerialNo, Remarks, IsCritical, MarkDeleted) ` +
        `SELECT i, CASE WHEN i % 5 = 0 THEN 'Main ${COMMON_WORD} pump ' ELSE 'Valve ' END || i, 1 + i % ${GROUPS}, ` +
        `CASE WHEN i % 3 = 0 THEN 1 + i % ${GROUPS} END, 'Type ' || (i % 40), 'SN-' || i, 'checked yearly', i % 7 = 0, 0 FROM n`,
    );
    await tx.execute(
      `${numbers(SPARE_PARTS)} INSERT INTO Item (ID, Name, GroupID, Code, ItemNo, Model, Description, Qty, IsCritical, MarkDeleted) ` +
        `SELECT i, CASE WHEN i % 5 = 0 THEN '${COMMON_WORD} filter ' ELSE 'Seal ' END || i, 1 + i % ${GROUPS}, 'BC' || i, 'NO-' || i, ` +
        `'Model ' || (i % 90), 'spare part number ' || i, 3, i % 11 = 0, 0 FROM n`,
    );
    await tx.execute(`${numbers(STORAGES)} INSERT INTO Storage (ID, Name, Barcode, MarkDeleted) SELECT i, 'Locker ' || i, 'ST' || i, 0 FROM n`);
    // Every spare part has a master storage, every second one a further storage.
    await tx.execute(
      `${numbers(SPARE_PARTS)} INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted) ` +
        `SELECT i, i, 1 + i % ${STORAGES}, 2, 1, 0 FROM n`,
    );
    await tx.execute(
      `${numbers(SPARE_PARTS / 2)} INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted) ` +
        `SELECT ${SPARE_PARTS} + i, 2 * i, 1 + (i * 7) % ${STORAGES}, 1, 0, 0 FROM n`,
    );
    await tx.execute(
      `${numbers(DOCUMENTS)} INSERT INTO DocumentLink (ID, Name, GroupID, SubfolderID, MarkDeleted) ` +
        `SELECT i, CASE WHEN i % 5 = 0 THEN '${COMMON_WORD} manual ' ELSE 'drawing ' END || i || '.pdf', 1 + i % ${GROUPS}, 0, 0 FROM n`,
    );
    await tx.execute(
      `${numbers(DOCUMENTS)} INSERT INTO DocumentFile (ID, Name, Description, MarkDeleted) ` +
        `SELECT i, CASE WHEN i % 5 = 0 THEN '${COMMON_WORD} manual ' ELSE 'drawing ' END || i || '.pdf', 'Document ' || i, 0 FROM n`,
    );
  });
}

async function selectAll(raw: SqliteConnection, tables: readonly string[]): Promise<void> {
  for (const t of tables) await raw.all(`SELECT * FROM "${t}"`);
}

/** The vessel-database list, the spare-part overview and the global search on a large vessel. */
export async function original(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const db = HarbrixDatabase.database;
  await seed(db);
  await platform().preferences.setInt('logged_in', 1);
  const raw = await platform().sqlite.open(await getDatabasePath());
  try {
    const listTables = ['Component', 'Group', 'SubDomain', 'Domain', 'ComponentSubfolder', 'Item', 'ItemSubfolder', 'DocumentLink', 'DocumentFile', 'DocumentSubfolder'];
    const listed = (await db.vesselDatabaseDao.getModels()).length;
    const models = await median(7, () => db.vesselDatabaseDao.getModels());
    const rawList = await median(7, () => selectAll(raw, listTables));
    ctx.ratio(`VesselDatabaseDao.getModels, ${listed} entries`, models, rawList);

    const overviewTables = ['Item', 'Group', 'ItemSubfolder', 'ItemStorage', 'Storage'];
    const overviewRows = (await db.sparePartDao.getOverviewList()).length;
    const overview = await median(7, () => db.sparePartDao.getOverviewList());
    const rawOverview = await median(7, () => selectAll(raw, overviewTables));
    ctx.ratio(`SparePartDao.getOverviewList, ${overviewRows} spare parts in ${STORAGES} storages`, overview, rawOverview);

    const searchTables = ['Item', 'Group', 'SubDomain', 'Domain', 'Component', 'DocumentLink', 'ComponentsMaintenanceInterval', 'TaskList', 'ERLog_RoundDefRev', 'ERLog_RoundDef', 'Log_Category', 'ERLog_EntryPoint', 'HourCounter', 'HourCounterGroup'];
    const hits = (await db.searchDao.search(COMMON_WORD)).length;
    const search = await median(7, () => db.searchDao.search(COMMON_WORD));
    const rawSearch = await median(7, () => selectAll(raw, searchTables));
    ctx.ratio(`SearchDao.search("${COMMON_WORD}"), ${hits} hits`, search, rawSearch, 'target < 300 ms');
  } finally {
    await raw.close();
    await HarbrixDatabase.disposeInstance();
  }
}

async function t(name: string, fn: () => Promise<unknown>) { const s = performance.now(); const r = await fn(); console.log(name, (performance.now()-s).toFixed(1)); return r; }
HarbrixDatabase.disposeInstance();
installNodePlatform('/tmp/prof-' + Date.now());
const db = HarbrixDatabase.database;
await seed(db);
const raw = await platform().sqlite.open(await getDatabasePath());
for (let k = 0; k < 2; k++) {
await t('components dao', () => db.componentDao.getVesselModels());
await t('components raw', () => raw.all(db.loadComponents().sql));
await t('spares dao', () => db.sparePartDao.getVesselModels());
await t('spares raw', () => raw.all(db.loadSpareParts().sql));
await t('docs dao', () => db.documentDao.getVesselModels());
await t('docs raw', () => raw.all(db.getDocumentsForVesselDB().sql));
await t('getModels', () => db.vesselDatabaseDao.getModels());
await t('raw select component', () => raw.all('SELECT * FROM Component'));
}
console.log(await raw.all('EXPLAIN QUERY PLAN ' + db.getDocumentsForVesselDB().sql));
await raw.close(); await HarbrixDatabase.disposeInstance();
