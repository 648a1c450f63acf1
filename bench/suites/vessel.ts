import path from 'node:path';
import { median, type BenchContext } from '../benchContext';
import { expectSameWork } from '../engineScript';
import { engineOnCopy } from '../nodeEngine';
import { StatementRecorder } from '../statementRecorder';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { installNodePlatform } from '../../src/platform/node';
import { patchPlatform, platform } from '../../src/platform/platform';
import { COMMON_WORD, STORAGES, seedLargeVessel } from '../generatedVessel';

const RUNS = 7;

/**
 * The vessel-database list, the spare-part overview and the global search on a large vessel,
 * against better-sqlite3 running the statements each of them sends.
 */
export default async function vessel(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const recorder = new StatementRecorder();
  patchPlatform({ sqlite: recorder.wrap(platform().sqlite) });
  await seedLargeVessel(HarbrixDatabase.database);
  await platform().preferences.setInt('logged_in', 1);
  const engine = await engineOnCopy(path.join(ctx.tempFolder(), 'engine.db3'));
  const db = HarbrixDatabase.database;
  try {
    const cases: { name: (n: number) => string; run: () => Promise<unknown[]>; target?: string }[] = [
      { name: (n: number) => `VesselDatabaseDao.getModels, ${n} entries`, run: () => db.vesselDatabaseDao.getModels() },
      { name: (n: number) => `SparePartDao.getOverviewList, ${n} spare parts in ${STORAGES} storages`, run: () => db.sparePartDao.getOverviewList() },
      { name: (n: number) => `SearchDao.search("${COMMON_WORD}"), ${n} hits`, run: () => db.searchDao.search(COMMON_WORD), target: 'target < 300 ms' },
    ];
    for (const c of cases) {
      const sent = await recorder.record(c.run);
      const app = await median(RUNS, c.run);
      const raw = engine.median(sent.scripts, RUNS);
      expectSameWork(c.name(sent.result.length), sent.outcome, raw);
      ctx.compare(c.name(sent.result.length), app, { engine: raw.ms }, c.target);
    }
  } finally {
    engine.close();
    await HarbrixDatabase.disposeInstance();
  }
}
