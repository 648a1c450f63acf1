import { performance } from 'node:perf_hooks';
import { median, type BenchContext } from '../benchContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { getDatabasePath } from '../../src/database/dbContext';
import { roundQueries } from '../../src/database/queries/roundQueries';
import { installNodePlatform } from '../../src/platform/node';
import { platform } from '../../src/platform/platform';
import type { SqliteConnection } from '../../src/platform/sqlite/sqliteDriver';

const DEFINITIONS = 500;
const FINISHED_RUNS = 5000;
const IN_PROGRESS = 50;
const STEPS = 200;
const FINISH_REPEATS = 5;
const POSITION = 5;
// Revisions of the 200-step rounds: the DAO finishes the first block, the raw engine the second.
const DAO_REV = 9000;
const RAW_REV = 9100;

async function seed(db: HarbrixDatabase): Promise<void> {
  const series = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
  await db.transaction('seed', async (tx) => {
    await tx.execute(
      "INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (100, 'InstallationID', 1), (101, 'PkMultiplier', 1000000), (102, 'PkSystemOffset', 0), (103, 'DeviceName', 7)",
    );
    await tx.execute("INSERT INTO CrewLogin (ID, PositionID, FirstName, Name, DenyLogon) VALUES (1, :position, 'Chief', 'Engineer', 0)", {
      position: POSITION,
    });
    await tx.execute("INSERT INTO Log_Category (ID, Name) VALUES (1, 'Engine'), (2, 'Deck')");
    await tx.execute('INSERT INTO CrewGuestDatabasePositionsERLog_Domain (ID, PositionID, ERLog_DomainID, MarkDeleted) VALUES (1, :position, 1, 0)', {
      position: POSITION,
    });
    // Nine in ten definitions are in the granted category; every seventh one is overdue.
    await tx.execute(
      `${series(DEFINITIONS)} INSERT INTO ERLog_RoundDef (ID, Name, Description, Log_CategoryID, NextDueDate, TimeBasedInterval, TimeBasedHoursCounter)
       SELECT i, 'Round ' || i, 'Inspection ' || i, CASE WHEN i % 10 = 0 THEN 2 ELSE 1 END,
              CASE WHEN i % 7 = 0 THEN 1000 ELSE 4102444800 END, 12, 0 FROM n`,
    );
    await tx.execute(`${series(DEFINITIONS)} INSERT INTO ERLog_RoundDefRev (ID, RoundDefID, StatusID, RevNo) SELECT i, i, 20, '1' FROM n`);
    await tx.execute(
      `${series(FINISHED_RUNS)} INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, EndTime, Postponed, EditedBy, UserID, CurrentStep, MarkDeleted, Exported, LastChange)
       SELECT 1 + i % ${DEFINITIONS}, 1700000000 + i * 60, 1700000000 + i * 60 + 900, 0, 'Chief Engineer (7)', 1, 0, 0, 1, 1700000000 + i * 60 + 900 FROM n`,
    );
    await tx.execute(
      `${series(IN_PROGRESS)} INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, Postponed, EditedBy, CurrentStep, MarkDeleted, Exported)
       SELECT i * 7, 1750000000, 1, 'Chief Engineer (7)', 1, 0, 0 FROM n`,
    );

    // The 200-step rounds, each with a run in progress holding a value at every step.
    await tx.execute(`${series(STEPS)} INSERT INTO ERLog_EntryPoint (ID, Name, DataType, SortOrder) SELECT i, 'Point ' || i, 2, i FROM n`);
    for (const base of [DAO_REV, RAW_REV]) {
      for (let k = 0; k < FINISH_REPEATS; k++) {
        const rev = base + k;
        await tx.execute(
          "INSERT INTO ERLog_RoundDef (ID, Name, Log_CategoryID, TimeBasedInterval, TimeBasedHoursCounter) VALUES (:rev, 'Long round', 1, 12, 0)",
          { rev },
        );
        await tx.execute("INSERT INTO ERLog_RoundDefRev (ID, RoundDefID, StatusID) VALUES (:rev, :rev, 20)", { rev });
        await tx.execute(
          `${series(STEPS)} INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) SELECT :rev * 1000 + i, :rev, i, i FROM n`,
          { rev },
        );
        const run = await tx.execute(
          "INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, Postponed, EditedBy, CurrentStep, MarkDeleted, Exported) VALUES (:rev, 1750000000, 1, 'Chief Engineer (7)', 0, 0, 0)",
          { rev },
        );
        await tx.execute(
          `${series(STEPS)} INSERT INTO ERLog_RoundEntry (StartedRoundID, RoundDefRevPoint, Value, TimeStamp, EditedBy)
           SELECT :run, :rev * 1000 + i, CAST(i AS TEXT) || '.5', 1750000000 + i, 'Chief Engineer (7)' FROM n`,
          { run: run.lastInsertRowid, rev },
        );
      }
    }
  });
  await platform().preferences.setInt('logged_in', 1);
}

/** The statements of a finish, run straight on the engine. */
async function rawFinish(raw: SqliteConnection, rev: number, now: number): Promise<void> {
  await raw.transaction(async () => {
    const run = await raw.single('SELECT ID FROM ERLog_StartedRound WHERE RoundDefRevID = :rev AND Postponed = 1', { rev });
    const startedRoundId = Number(run!['ID']);
    await raw.all("SELECT ID AS StartedRoundID, RoundDefRevID, Postponed, MarkDeleted FROM ERLog_StartedRound WHERE ID = :startedRoundId", {
      startedRoundId,
    });
    await raw.run(
      'UPDATE ERLog_StartedRound SET EndTime = :endTime, Postponed = 0, EditedBy = :editedBy, UserID = :userId, Exported = 0, LastChange = :lastChange WHERE ID = :startedRoundId',
      { endTime: now, editedBy: 'Chief Engineer (7)', userId: 1, lastChange: now, startedRoundId },
    );
    await raw.run('UPDATE ERLog_RoundEntry SET Exported = 0, LastChange = :lastChange WHERE StartedRoundID = :startedRoundId', {
      lastChange: now,
      startedRoundId,
    });
    await raw.run('UPDATE ERLog_RoundDef SET LastDueDate = :now, NextDueDate = :next WHERE ID = :rev', { now, next: now + 43200, rev });
    await raw.run(
      "INSERT INTO ERLog_EntryPointHistory (EntryPointID, Value, TimeStamp) SELECT EntryPointID, Value, TimeStamp FROM ERLog_RoundEntry LEFT JOIN ERLog_RoundDefRevPoint ON ERLog_RoundEntry.RoundDefRevPoint = ERLog_RoundDefRevPoint.ID WHERE StartedRoundID = :startedRoundId AND Value IS NOT NULL AND Value <> ''",
      { startedRoundId },
    );
    await raw.all(
      'SELECT ERLog_RoundDefRevPoint.ID, ERLog_EntryPoint.HourCounterID FROM ERLog_RoundDefRevPoint LEFT JOIN ERLog_EntryPoint ON ERLog_RoundDefRevPoint.EntryPointID = ERLog_EntryPoint.ID WHERE RoundDefRevID = :rev AND ERLog_EntryPoint.ID IS NOT NULL ORDER BY SortNo',
      { rev },
    );
  });
}

export default async function rounds(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const db = HarbrixDatabase.database;
  await seed(db);
  const raw = await platform().sqlite.open(await getDatabasePath());
  try {
    const params = { dateTimeNow: Math.floor(platform().clock.now().getTime() / 1000), currentUserPositionId: POSITION };
    const listed = (await db.roundsDao.getRounds()).length;
    const dao = await median(21, () => db.roundsDao.getRounds());
    const engine = await median(21, async () => {
      await raw.all(roundQueries.loadStartedRounds.sql, params);
      await raw.all(roundQueries.loadNonStartedRounds.sql, params);
    });
    ctx.ratio(`getRounds, ${DEFINITIONS} rounds, ${FINISHED_RUNS} finished runs (${listed} listed)`, dao, engine);

    const daoFinish: number[] = [];
    const rawFinishMs: number[] = [];
    for (let k = 0; k < FINISH_REPEATS; k++) {
      const round = await db.roundsDao.getStartedRound(DAO_REV + k);
      let start = performance.now();
      await db.roundsDao.finishRound(round!);
      daoFinish.push(performance.now() - start);
      start = performance.now();
      await rawFinish(raw, RAW_REV + k, Math.floor(platform().clock.now().getTime() / 1000));
      rawFinishMs.push(performance.now() - start);
    }
    const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
    ctx.ratio(`finishRound, ${STEPS} steps`, mid(daoFinish), mid(rawFinishMs));
  } finally {
    await raw.close();
    await HarbrixDatabase.disposeInstance();
  }
}
