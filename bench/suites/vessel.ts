import { median, type BenchContext } from '../benchContext';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { quoteIdentifier } from '../../src/database/mapping/quoteIdentifier';
import { installNodePlatform } from '../../src/platform/node';
import { platform } from '../../src/platform/platform';
import type { SqliteConnection } from '../../src/platform/sqlite/sqliteDriver';
import { COMMON_WORD, STORAGES, seedLargeVessel } from '../generatedVessel';

async function selectAll(raw: SqliteConnection, tables: readonly string[]): Promise<void> {
  for (const t of tables) await raw.all(`SELECT * FROM ${quoteIdentifier(t)}`);
}

/** The vessel-database list, the spare-part overview and the global search on a large vessel. */
export default async function vessel(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const db = HarbrixDatabase.database;
  await seedLargeVessel(db);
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
