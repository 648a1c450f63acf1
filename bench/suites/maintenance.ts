import { median, type BenchContext } from '../benchContext';
import { localMidnight } from '../../src/core/calendar';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { maintenanceQueries } from '../../src/database/queries/maintenanceQueries';
import { installNodePlatform } from '../../src/platform/node';
import { platform } from '../../src/platform/platform';
import { seedTasks } from '../maintenanceRows';

const PERIODIC = 10_000;
const ONE_TIME = 5_000;
// Of the tasks on counter 1: the first 1,500 periodic and the first 500 one-time ones.
const PERIODIC_ON_COUNTER = 1_500;
const ONE_TIME_ON_COUNTER = 500;
/** Task lists, dashboard counts and one counter change on a vessel of 15,000 tasks. */
export default async function maintenance(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const db = HarbrixDatabase.database;
  const now = dateTimeConverter.mapToSql(platform().clock.now())!;
  await seedTasks(db, now, { periodic: PERIODIC, oneTime: ONE_TIME, periodicOnCounter: PERIODIC_ON_COUNTER, oneTimeOnCounter: ONE_TIME_ON_COUNTER });
  const raw = await platform().sqlite.open(await getDatabasePath());
  try {
    const today = () => ({ today: dateTimeConverter.mapToSql(localMidnight(platform().clock.now()))! });
    const listed = (await db.maintenanceDao.getModels()).length;
    const models = await median(11, () => db.maintenanceDao.getModels());
    const TASK_LIST = maintenanceQueries.getTaskModels.sql;
    const rawList = await median(11, () => raw.all(TASK_LIST, today()));
    ctx.ratio(`MaintenanceDao.getModels, ${listed} tasks`, models, rawList);

    const overdue = (await db.dashboardDao.getOverdueTasks()).length;
    const upcoming = (await db.dashboardDao.getUpcomingTasks()).length;
    const dashboard = await median(11, async () => {
      await db.dashboardDao.getUpcomingTasks();
      await db.dashboardDao.getOverdueTasks();
    });
    const rawDashboard = await median(11, async () => {
      await raw.all(TASK_LIST, today());
      await raw.all(TASK_LIST, today());
    });
    ctx.ratio(`dashboard counts (${upcoming} upcoming, ${overdue} overdue)`, dashboard, rawDashboard);

    const onCounter = { hourCounterID: 1 };
    const rawCounter = await median(11, async () => {
      await raw.all(maintenanceQueries.getAllPeriodicTaskByCounter.sql, onCounter);
      await raw.all(maintenanceQueries.getAllOneTimeTaskByCounter.sql, onCounter);
    });
    // Each change is a new reading, so each one recalculates every task on the counter.
    let reading = 10_000;
    const change = await median(5, () => db.hourCounterDao.changeHourCounterValue(1, (reading += 50.5)));
    const written = await db.select('SELECT COUNT(*) AS n FROM ComponentsMaintenanceInterval WHERE Exported = 0');
    const writtenOneTime = await db.select('SELECT COUNT(*) AS n FROM TaskList WHERE Exported = 0');
    ctx.ratio(
      `changeHourCounterValue, ${PERIODIC_ON_COUNTER + ONE_TIME_ON_COUNTER} tasks on the counter (${Number(written[0]!['n'])} + ${Number(writtenOneTime[0]!['n'])} rewritten)`,
      change,
      rawCounter,
      'target < 500 ms',
    );
  } finally {
    await raw.close();
    await HarbrixDatabase.disposeInstance();
  }
}
