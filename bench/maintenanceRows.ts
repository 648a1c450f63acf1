// The generated maintenance vessel of the benchmarks (Node and Chromium).
import type { HarbrixDatabase } from '../src/database/harbrixDatabase';
import { platform } from '../src/platform/platform';

const COMPONENTS = 500;
const GROUPS = 50;

export interface TaskCounts {
  periodic: number;
  oneTime: number;
  /** Of the tasks on counter 1: the first so many periodic and one-time ones. */
  periodicOnCounter: number;
  oneTimeOnCounter: number;
}

/**
 * A vessel of generated tasks on 500 components in 50 groups, two counters, responsible crew,
 * estimates spread from ten days ago to two months ahead; crew member 1 is logged in.
 */
export async function seedTasks(db: HarbrixDatabase, now: number, counts: TaskCounts): Promise<void> {
  const { periodic: PERIODIC, oneTime: ONE_TIME, periodicOnCounter: PERIODIC_ON_COUNTER, oneTimeOnCounter: ONE_TIME_ON_COUNTER } = counts;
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
