import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { median, type BenchContext } from '../benchContext';
import { dashboardTasksScript } from '../dashboardScript';
import { expectSameWork } from '../engineScript';
import { engineOnCopy } from '../nodeEngine';
import { StatementRecorder } from '../statementRecorder';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { installNodePlatform } from '../../src/platform/node';
import { patchPlatform, platform } from '../../src/platform/platform';
import { seedTasks } from '../maintenanceRows';

const PERIODIC = 10_000;
const ONE_TIME = 5_000;
// Of the tasks on counter 1: the first 1,500 periodic and the first 500 one-time ones.
const PERIODIC_ON_COUNTER = 1_500;
const ONE_TIME_ON_COUNTER = 500;
const CHANGES = 5;

/** Task lists, dashboard lists and counter changes on a vessel of 15,000 tasks, against better-sqlite3 doing the same work. */
export default async function maintenance(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const recorder = new StatementRecorder();
  patchPlatform({ sqlite: recorder.wrap(platform().sqlite) });
  const now = dateTimeConverter.mapToSql(platform().clock.now())!;
  await seedTasks(HarbrixDatabase.database, now, { periodic: PERIODIC, oneTime: ONE_TIME, periodicOnCounter: PERIODIC_ON_COUNTER, oneTimeOnCounter: ONE_TIME_ON_COUNTER });
  const engine = await engineOnCopy(path.join(ctx.tempFolder(), 'engine.db3'));
  const db = HarbrixDatabase.database;
  try {
    const list = await recorder.record(() => db.maintenanceDao.getModels());
    const models = await median(11, () => db.maintenanceDao.getModels());
    const rawList = engine.median(list.scripts, 11);
    expectSameWork('task list', list.outcome, rawList);
    ctx.compare(`MaintenanceDao.getModels, ${list.result.length} tasks`, models, { engine: rawList.ms });

    // Both lists from the one read the dashboard makes.
    const lists = await db.dashboardDao.getUpNextTasks();
    const [upcoming, overdue] = [lists.upcoming.length, lists.overdue.length];
    const dashboard = await median(11, () => db.dashboardDao.getUpNextTasks());
    const rawDashboard = engine.median(dashboardTasksScript(platform().clock.now()), 11);
    expectSameWork('dashboard', { rows: upcoming + overdue, changes: 0 }, rawDashboard);
    ctx.compare(`dashboard lists (${upcoming} upcoming, ${overdue} overdue)`, dashboard, { engine: rawDashboard.ms });

    // Each change is a new reading, so each one recalculates and rewrites every task on the counter;
    // the engine then runs the very statements of that change on its copy.
    let reading = 10_000;
    const app: number[] = [];
    const raw: number[] = [];
    let written = 0;
    for (let k = 0; k < CHANGES; k++) {
      const start = performance.now();
      const change = await recorder.record(() => db.hourCounterDao.changeHourCounterValue(1, (reading += 50.5)));
      app.push(performance.now() - start);
      const replay = engine.time(change.scripts);
      expectSameWork('counter change', change.outcome, replay);
      raw.push(replay.ms);
      written = change.outcome.changes;
    }
    const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
    ctx.compare(
      `changeHourCounterValue, ${PERIODIC_ON_COUNTER + ONE_TIME_ON_COUNTER} tasks on the counter (${written} rows written)`,
      mid(app),
      { engine: mid(raw) },
      'target < 500 ms',
    );
  } finally {
    engine.close();
    await HarbrixDatabase.disposeInstance();
  }
}
