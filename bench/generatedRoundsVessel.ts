// A generated vessel for the rounds, log and hour-counter screens: 500 round definitions with
// 5,000 finished runs and 50 in progress, 2,000 entry points, 500 hour counters, and rounds of 200
// steps with a run in progress that holds a value at every step. Written with set-based SQL in one
// transaction, on any platform.
import type { HarbrixDatabase } from '../src/database/harbrixDatabase';

export const VESSEL = {
  definitions: 500,
  finishedRuns: 5000,
  inProgress: 50,
  entryPoints: 2000,
  counters: 500,
  longSteps: 200,
  /** Revisions of the 200-step rounds, each with a run in progress. */
  longRevisions: [9000, 9001, 9002, 9003, 9004],
  position: 5,
  crew: 1,
} as const;

const series = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;

export async function seedRoundsVessel(db: HarbrixDatabase): Promise<void> {
  const v = VESSEL;
  await db.transaction('seed generated vessel', async (tx) => {
    await tx.execute(
      "INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (100, 'InstallationID', 1), (101, 'PkMultiplier', 1000000), (102, 'PkSystemOffset', 0), (103, 'DeviceName', 7)",
    );
    await tx.execute("INSERT INTO CrewLogin (ID, PositionID, FirstName, Name, DenyLogon) VALUES (:crew, :position, 'Chief', 'Engineer', 0)", {
      crew: v.crew,
      position: v.position,
    });
    await tx.execute("INSERT INTO Log_Category (ID, Name) VALUES (1, 'Engine'), (2, 'Deck')");
    await tx.execute('INSERT INTO CrewGuestDatabasePositionsERLog_Domain (ID, PositionID, ERLog_DomainID, MarkDeleted) VALUES (1, :position, 1, 0)', {
      position: v.position,
    });
    // Nine in ten definitions are in the granted category; every seventh one is overdue.
    await tx.execute(
      `${series(v.definitions)} INSERT INTO ERLog_RoundDef (ID, Name, Description, Log_CategoryID, NextDueDate, TimeBasedInterval, TimeBasedHoursCounter)
       SELECT i, 'Round ' || i, 'Inspection ' || i, CASE WHEN i % 10 = 0 THEN 2 ELSE 1 END,
              CASE WHEN i % 7 = 0 THEN 1000 ELSE 4102444800 END, 12, 0 FROM n`,
    );
    await tx.execute(`${series(v.definitions)} INSERT INTO ERLog_RoundDefRev (ID, RoundDefID, StatusID, RevNo) SELECT i, i, 20, '1' FROM n`);
    await tx.execute(
      `${series(v.finishedRuns)} INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, EndTime, Postponed, EditedBy, UserID, CurrentStep, MarkDeleted, Exported, LastChange)
       SELECT 1 + i % ${v.definitions}, 1700000000 + i * 60, 1700000000 + i * 60 + 900, 0, 'Chief Engineer (7)', 1, 0, 0, 1, 1700000000 + i * 60 + 900 FROM n`,
    );
    await tx.execute(
      `${series(v.inProgress)} INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, Postponed, EditedBy, CurrentStep, MarkDeleted, Exported)
       SELECT i * 7, 1750000000, 1, 'Chief Engineer (7)', 1, 0, 0 FROM n`,
    );

    // The log: 40 categories, 2,000 entry points of every data type, a few without a category.
    await tx.execute(`${series(40)} INSERT INTO ERLog_Category (ID, Name) SELECT i, 'Category ' || i FROM n`);
    await tx.execute(
      `${series(v.entryPoints)} INSERT INTO ERLog_EntryPoint (ID, Name, Description, DataType, LastViewMode, CategoryID, SortOrder, PosX, PosY, MarkDeleted)
       SELECT i, 'Point ' || i, 'Reading ' || i, 1 + i % 4, CASE WHEN i % 5 = 0 THEN -1 ELSE 1 + i % 6 END,
              CASE WHEN i % 50 = 0 THEN NULL ELSE 1 + i % 40 END, (i * 7919) % 2000, i % 1600, i % 640, 0 FROM n`,
    );

    // 500 hour counters in 25 groups.
    await tx.execute(`${series(25)} INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) SELECT i, 'Group ' || i, 0 FROM n`);
    await tx.execute(
      `${series(v.counters)} INSERT INTO HourCounter (ID, HourCounterGroupID, Name, Value, Daily, MarkDeleted, Exported)
       SELECT i, 1 + i % 25, 'Counter ' || i, 1000.0 + i, i % 12, 0, 1 FROM n`,
    );

    // The 200-step rounds, each with a run in progress holding a decimal at every step.
    for (const rev of v.longRevisions) {
      await tx.execute(
        "INSERT INTO ERLog_RoundDef (ID, Name, Log_CategoryID, TimeBasedInterval, TimeBasedHoursCounter) VALUES (:rev, 'Long round ' || :rev, 1, 12, 0)",
        { rev },
      );
      await tx.execute('INSERT INTO ERLog_RoundDefRev (ID, RoundDefID, StatusID) VALUES (:rev, :rev, 20)', { rev });
      // Decimal entry points only (every fourth point from 1 on), so every value passes its check.
      await tx.execute(
        `${series(v.longSteps)} INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) SELECT :rev * 1000 + i, :rev, 4 * i - 3, i FROM n`,
        { rev },
      );
      const run = await tx.execute(
        "INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, Postponed, EditedBy, CurrentStep, MarkDeleted, Exported) VALUES (:rev, 1750000000, 1, 'Chief Engineer (7)', 0, 0, 0)",
        { rev },
      );
      await tx.execute(
        `${series(v.longSteps)} INSERT INTO ERLog_RoundEntry (StartedRoundID, RoundDefRevPoint, Value, TimeStamp, EditedBy)
         SELECT :run, :rev * 1000 + i, CAST(i AS TEXT) || '.5', 1750000000 + i, 'Chief Engineer (7)' FROM n`,
        { run: run.lastInsertRowid, rev },
      );
    }
  });
}
