import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { median, type BenchContext } from '../benchContext';
import { expectSameWork } from '../engineScript';
import { engineOnCopy } from '../nodeEngine';
import { StatementRecorder } from '../statementRecorder';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { installNodePlatform } from '../../src/platform/node';
import { patchPlatform, platform } from '../../src/platform/platform';

const DEFINITIONS = 500;
const FINISHED_RUNS = 5000;
const IN_PROGRESS = 50;
const STEPS = 200;
const FINISH_REPEATS = 5;
const POSITION = 5;
// Revisions of the 200-step rounds.
const LONG_REV = 9000;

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
    for (let k = 0; k < FINISH_REPEATS; k++) {
      const rev = LONG_REV + k;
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
  });
  await platform().preferences.setInt('logged_in', 1);
}

/** The rounds list and the finish of a 200-step round, against better-sqlite3 running the same statements. */
export default async function rounds(ctx: BenchContext): Promise<void> {
  await HarbrixDatabase.disposeInstance();
  installNodePlatform(ctx.tempFolder());
  const recorder = new StatementRecorder();
  patchPlatform({ sqlite: recorder.wrap(platform().sqlite) });
  await seed(HarbrixDatabase.database);
  const engine = await engineOnCopy(path.join(ctx.tempFolder(), 'engine.db3'));
  const db = HarbrixDatabase.database;
  try {
    const list = await recorder.record(() => db.roundsDao.getRounds());
    const dao = await median(21, () => db.roundsDao.getRounds());
    const rawList = engine.median(list.scripts, 21);
    expectSameWork('rounds list', list.outcome, rawList);
    ctx.compare(`getRounds, ${DEFINITIONS} rounds, ${FINISHED_RUNS} finished runs (${list.result.length} listed)`, dao, { engine: rawList.ms });

    // The engine finishes the same runs on its copy with the statements the app sent.
    const daoFinish: number[] = [];
    const rawFinish: number[] = [];
    for (let k = 0; k < FINISH_REPEATS; k++) {
      const round = await db.roundsDao.getStartedRound(LONG_REV + k);
      const start = performance.now();
      const finish = await recorder.record(() => db.roundsDao.finishRound(round!));
      daoFinish.push(performance.now() - start);
      const replay = engine.time(finish.scripts);
      expectSameWork('finish', finish.outcome, replay);
      rawFinish.push(replay.ms);
    }
    const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
    ctx.compare(`finishRound, ${STEPS} steps`, mid(daoFinish), { engine: mid(rawFinish) });
  } finally {
    engine.close();
    await HarbrixDatabase.disposeInstance();
  }
}
