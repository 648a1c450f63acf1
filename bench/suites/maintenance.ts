import { median, type BenchContext } from '../benchContext';
import { localMidnight } from '../../src/core/calendar';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { maintenanceQueries } from '../../src/database/queries/maintenanceQueries';
import { installNodePlatform } from '../../src/platform/node';
import { platform } from '../../src/platform/platform';

const PERIODIC = 10_000;
const ONE_TIME = 5_000;
// Of the tasks on counter 1: the first 1,500 periodic and the first 500 one-time ones.
const PERIODIC_ON_COUNTER = 1_500;
const ONE_TIME_ON_COUNTER = 500;
const COMPONENTS = 500;
const GROUPS = 50;

async function seed(db: HarbrixDatabase, now: number): Promise<void> {
  const series = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
  await db.transaction('seed', async (tx) => {
    await tx.execute(
      "INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (100, 'InstallationID', 1), (101, 'PkMultiplier', 1000000), (102, 'PkSystemOffset', 0), (103, 'DeviceName', 7)",
    );
    await tx.execute("INSERT INTO CrewLogin (ID, FirstName, Name, DenyLogon) VALUES (1, 'Chief', 'Engineer', 0)");
    await tx.execute("INSERT INTO Domain (ID, Name, OwnerDepartmentID, MarkDeleted) VALUES (1, 'Technical', 1, 0)");
    await tx.execute("INSERT INTO SubDomain (ID, Name, DomainID, MarkDeleted) VALUES (1, 'Engine', 1, 0)");
    await tx.execute(`${series(GROUPS)} INSERT INTO "Group" (ID, Name, SubDomainID, MarkDeleted) SELECT i, 'Group ' || i, 1, 0 FROM n`);
    await tx.execute(
      `${series(COMPONENTS)} INSERT INTO Component (ID, Name, IsCritical, GroupID, MarkDeleted) SELECT i, 'Component ' || i, i % 5 = 0, 1 + i % ${GROUPS}, 0 FROM n`,
    );
    await tx.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0)");
    await tx.execute(
      "INSERT INTO HourCounter (ID, HourCounterGroupID, Name, Value, Daily, MarkDeleted) VALUES (1, 1, 'Main engine', 10000, 20, 0), (2, 1, 'Generator', 5000, 8, 0), (100, NULL, 'Months', NULL, NULL, 0)",
    );
    // Estimates spread from ten days ago to two months ahead, so that both dashboard lists fill.
    await tx.execute(
      `${series(PERIODIC)} INSERT INTO ComponentsMaintenanceInterval (ID, ComponentID, Name, JobDescription, Responsible, TimeBasedInterval, TimeBasedHoursID,
         TimeBasedNextDueDate, HourBasedInterval, HourBasedHoursID, HourBasedLastDueValue, EstimatedDueDate, MarkDeleted, Exported)
       SELECT i, 1 + i % ${COMPONENTS}, 'Periodic task ' || i, 'Work ' || i, 'Chief' || char(6) || 'Second', 3, 100,
         :now + (i % 70 - 10) * 86400, 500, CASE WHEN i <= ${PERIODIC_ON_COUNTER} THEN 1 ELSE 2 END, 9000 + i % 1000,
         :now + (i % 70 - 10) * 86400, 0, 1 FROM n`,
      { now },
    );
    await tx.execute(
      `${series(ONE_TIME)} INSERT INTO TaskList (ID, ComponentID, Name, Description, Responsible, DueDate, DueCounterValue, HourCounterID, EstimatedDueDate, MarkDeleted, Exported)
       SELECT i, 1 + i % ${COMPONENTS}, 'One-time task ' || i, 'Work ' || i, 'Bosun', :now + (i % 50 - 5) * 86400, 10000 + i % 700,
         CASE WHEN i <= ${ONE_TIME_ON_COUNTER} THEN 1 ELSE 2 END, :now + (i % 60 - 8) * 86400, 0, 1 FROM n`,
      { now },
    );
  });
  await platform().preferences.setInt('logged_in', 1);
}

/** Task lists, dashboard counts and one counter change on a vessel of 15,000 tasks. */
export default async function maintenance(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const db = HarbrixDatabase.database;
  const now = dateTimeConverter.mapToSql(platform().clock.now())!;
  await seed(db, now);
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
