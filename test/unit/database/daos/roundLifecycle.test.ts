/*
 * Takes a round through its whole life: start, storing step values, postponing, cancelling,
 * finishing and the upload afterwards. Most tests build the scene with three steps, start a run,
 * carry out one operation and compare the rows written. For refused operations a snapshot is taken
 * just before the call and must be equal afterwards, so a failure may not leave a partial write.
 * The run's ID returned by the start links all later calls.
 */
import { describe, expect, it } from 'vitest';
import type { RoundModel } from '../../../../src/models/roundModel';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { EDITED_BY, HIDDEN, entryPoint, hourCounter, roundScene, secs, snapshot, step } from './roundFixtures';

/**
 * The generated ID is only used for sorting and not selected, so the expected rows need not know
 * it.
 */
const RUN_COLUMNS =
  'SELECT RoundDefRevID, StartTime, EndTime, Postponed, EditedBy, UserID, CurrentStep, ReachedEnd, LastChange, MarkDeleted, Exported FROM ERLog_StartedRound ORDER BY ID';
const ENTRY_COLUMNS =
  'SELECT StartedRoundID, RoundDefRevPoint, Value, Comment, TimeStamp, EditedBy, LastChange, MarkDeleted, Exported FROM ERLog_RoundEntry ORDER BY ID';

/** "Alpha" with three steps: a counter reading (counter 50), a plain value and one left empty. */
async function sceneWithSteps() {
  const scene = await roundScene();
  const { db } = scene;
  await hourCounter(db, 50, 'Main engine', 100);
  await entryPoint(db, 1, 'Main engine hours', 50);
  await entryPoint(db, 2, 'Oil level', null, 3);
  await entryPoint(db, 3, 'Bilge dry', null, 4);
  // Step IDs 11 to 13 differ from the entry point IDs 1 to 3, so mixing up the two shows in the
  // results.
  await step(db, 11, 1000, 1, 1);
  await step(db, 12, 1000, 2, 2);
  await step(db, 13, 1000, 3, 3);
  return scene;
}

/** A run of "Alpha" in progress with a value stored at its first two steps. */
async function runInProgress(db: HarbrixDatabase): Promise<RoundModel> {
  const run = await db.roundsDao.startRound(1000);
  await db.roundsDao.storeRoundValue(run.startedRoundID!, 11, '12.5', 'read at the gauge');
  // Step 13 stays without an entry; a finish of this run therefore writes two history rows, and
  // one counter log row for step 11.
  await db.roundsDao.storeRoundValue(run.startedRoundID!, 12, 'ok', null);
  return run;
}

/**
 * Each operation would succeed if the round were visible: step 13 is still free for a new value,
 * and step 11 holds the 12.5 that the empty value would delete.
 */
const OPERATIONS: { name: string; run: (db: HarbrixDatabase, round: RoundModel) => Promise<unknown> }[] = [
  { name: 'start', run: (db) => db.roundsDao.startRound(1000) },
  { name: 'store a value', run: (db, r) => db.roundsDao.storeRoundValue(r.startedRoundID!, 13, 'true', null) },
  { name: 'delete a value', run: (db, r) => db.roundsDao.storeRoundValue(r.startedRoundID!, 11, '', null) },
  { name: 'postpone', run: (db, r) => db.roundsDao.postponeRound(1, false, r.startedRoundID!) },
  { name: 'cancel', run: (db, r) => db.roundsDao.cancelRound(r.startedRoundID!) },
  { name: 'finish', run: (db, r) => db.roundsDao.finishRound(r) },
];

describe('round lifecycle: visibility', () => {
  describe.each(HIDDEN)('$name', ({ hide }) => {
    it.each(OPERATIONS)('refuses to $name before writing anything', async ({ name, run }) => {
      const { db } = await sceneWithSteps();
      // A fresh start needs no run; every other operation works on one begun while still visible.
      const round = name === 'start' ? null : await runInProgress(db);
      // Visibility is taken away only after the run exists, since starting it would otherwise be
      // refused already.
      await hide(db);
      const before = await snapshot(db);
      // For a start the round is null, which does no harm because that operation ignores the
      // argument.
      await expect(run(db, round!)).rejects.toThrow('is not available to your position');
      expect(await snapshot(db)).toEqual(before);
    });
  });
});

describe('round lifecycle: runs that are not in progress', () => {
  const cases = [
    { name: 'a run that does not exist', prepare: async (_db: HarbrixDatabase, _r: RoundModel) => 999, message: 'does not exist' },
    {
      name: 'a finished run',
      // The comma expression finishes the run first and then yields its ID, so the operations meet
      // a run that exists but is over.
      prepare: async (db: HarbrixDatabase, r: RoundModel) => (await db.roundsDao.finishRound(r), r.startedRoundID!),
      message: 'is already finished',
    },
  ];
  // The finish takes a whole model and not just an ID, so the ID under test, such as 999, is put
  // into a copy of the valid model.
  const ops: { name: string; run: (db: HarbrixDatabase, id: number, r: RoundModel) => Promise<unknown> }[] = [
    { name: 'store', run: (db, id) => db.roundsDao.storeRoundValue(id, 11, '1', null) },
    { name: 'postpone', run: (db, id) => db.roundsDao.postponeRound(0, true, id) },
    { name: 'cancel', run: (db, id) => db.roundsDao.cancelRound(id) },
    { name: 'finish', run: (db, id, r) => db.roundsDao.finishRound({ ...r, startedRoundID: id } as RoundModel) },
  ];
  describe.each(cases)('$name', ({ prepare, message }) => {
    it.each(ops)('refuses to $name', async ({ run }) => {
      const { db } = await sceneWithSteps();
      const round = await runInProgress(db);
      const id = await prepare(db, round);
      // Taken after prepare, because finishing the run writes to the same tables.
      const before = await snapshot(db);
      await expect(run(db, id, round)).rejects.toThrow(message);
      expect(await snapshot(db)).toEqual(before);
    });
  });
});

describe('starting a round', () => {
  it('writes the run at step 0 and returns it', async () => {
    const { db, clock } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    expect(run).toMatchObject({ roundDefRevID: 1000, roundDefID: 100, name: 'Alpha', isPostponed: 1, currentStep: 0, category: 'Engine' });
    // A run counts as postponed from its first moment: Postponed is 1 until the finish sets it to
    // 0. UserID, LastChange and Exported also stay null until then.
    expect(await db.select(RUN_COLUMNS)).toEqual([
      {
        RoundDefRevID: 1000, StartTime: secs(clock.now()), EndTime: null, Postponed: 1, EditedBy: EDITED_BY, UserID: null,
        CurrentStep: 0, ReachedEnd: null, LastChange: null, MarkDeleted: 0, Exported: null,
      },
    ]);
  });

  it('refuses a second run of a round in progress', async () => {
    const { db } = await sceneWithSteps();
    await db.roundsDao.startRound(1000);
    await expect(db.roundsDao.startRound(1000)).rejects.toThrow('is already in progress');
    expect(await db.select('SELECT ID FROM ERLog_StartedRound')).toHaveLength(1);
  });

  it('refuses a revision that does not exist', async () => {
    const { db } = await sceneWithSteps();
    // An unknown revision gives the same message as a hidden one.
    await expect(db.roundsDao.startRound(4242)).rejects.toThrow('is not available to your position');
    expect(await db.select('SELECT ID FROM ERLog_StartedRound')).toEqual([]);
  });

  it('needs a logged-in crew member', async () => {
    const { db, env } = await sceneWithSteps();
    // The login is removed only after the scene is built, so the rest of the setup is valid and
    // the missing user is the sole reason for the refusal.
    await env.platform.preferences.remove('logged_in');
    await expect(db.roundsDao.startRound(1000)).rejects.toThrow('AppPreference has no record of the logged in user');
    expect(await db.select('SELECT ID FROM ERLog_StartedRound')).toEqual([]);
  });
});

describe('storing a step value', () => {
  // The calls are pairs of value and comment, applied in turn to step 12. Only an empty or null
  // value deletes the entry; a single space is a value and is kept untrimmed.
  const cases: { name: string; calls: [string | null, string | null][]; expected: { Value: string; Comment: string | null }[] }[] = [
    { name: 'empty value without an entry', calls: [['', 'c']], expected: [] },
    { name: 'empty value deletes the entry with its comment', calls: [['7', 'c'], ['', 'c']], expected: [] },
    { name: 'null value deletes the entry', calls: [['7', null], [null, null]], expected: [] },
    { name: 'blank value is stored unchanged', calls: [[' ', ' note ']], expected: [{ Value: ' ', Comment: ' note ' }] },
    { name: 'twice keeps one entry with the later value', calls: [['7', 'first'], ['8', null]], expected: [{ Value: '8', Comment: null }] },
  ];

  it.each(cases)('$name', async ({ calls, expected }) => {
    const { db } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    // Each store is awaited before the next, because the result depends on their order: 7 followed
    // by 8 must end as 8, with the first comment replaced by null.
    for (const [value, comment] of calls) await db.roundsDao.storeRoundValue(run.startedRoundID!, 12, value, comment);
    expect(await db.select('SELECT Value, Comment FROM ERLog_RoundEntry')).toEqual(expected);
  });

  it('stamps the later store and leaves the upload columns empty until the finish', async () => {
    const { db, clock } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    await db.roundsDao.storeRoundValue(run.startedRoundID!, 12, '7', null);
    // Moves the clock by 90 seconds so that the expected time can only come from the second store.
    clock.advance(90_000);
    await db.roundsDao.storeRoundValue(run.startedRoundID!, 12, '8', 'again');
    expect(await db.select(ENTRY_COLUMNS)).toEqual([
      {
        StartedRoundID: run.startedRoundID, RoundDefRevPoint: 12, Value: '8', Comment: 'again', TimeStamp: secs(clock.now()),
        EditedBy: EDITED_BY, LastChange: null, MarkDeleted: null, Exported: null,
      },
    ]);
  });

  it('never makes two entries for one step when stores overlap', async () => {
    const { db } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    // Three stores start without waiting for each other. If finding and inserting the entry were
    // not kept together, each could see an empty step and add its own row.
    await Promise.all(['1', '2', '3'].map((v) => db.roundsDao.storeRoundValue(run.startedRoundID!, 12, v, null)));
    // Which store lands last is not fixed; that there is one entry is.
    expect(await db.select('SELECT COUNT(*) AS n FROM ERLog_RoundEntry')).toEqual([{ n: 1 }]);
  });

  it('reports a failing delete to the caller', async () => {
    const { db } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    await db.roundsDao.storeRoundValue(run.startedRoundID!, 12, '7', null);
    // The trigger aborts the delete inside the database, so the entry remains and the error must
    // reach the caller instead of being swallowed.
    await db.execute("CREATE TRIGGER fail_delete BEFORE DELETE ON ERLog_RoundEntry BEGIN SELECT RAISE(ABORT, 'delete failed'); END");
    await expect(db.roundsDao.storeRoundValue(run.startedRoundID!, 12, '', null)).rejects.toThrow('delete failed');
    expect(await db.select('SELECT Value FROM ERLog_RoundEntry')).toEqual([{ Value: '7' }]);
  });
});

describe('postponing and cancelling', () => {
  it('saves the step and the reached-end flag and nothing else', async () => {
    const { db } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    const [before] = await db.select(RUN_COLUMNS);
    await db.roundsDao.postponeRound(3, true, run.startedRoundID!);
    expect(await db.select(RUN_COLUMNS)).toEqual([{ ...before, CurrentStep: 3, ReachedEnd: 1 }]);
    // The second call goes back to step 1 and clears the flag, so both values are overwritten each
    // time and ReachedEnd does not stick once set.
    await db.roundsDao.postponeRound(1, false, run.startedRoundID!);
    expect(await db.select(RUN_COLUMNS)).toEqual([{ ...before, CurrentStep: 1, ReachedEnd: 0 }]);
  });

  it.each([
    { name: 'a null flag', step: 1, flag: null },
    { name: 'a step that is not whole', step: 1.5, flag: true },
    { name: 'a negative step', step: -1, flag: true },
  ])('refuses $name before writing', async ({ step: current, flag }) => {
    const { db } = await sceneWithSteps();
    const run = await db.roundsDao.startRound(1000);
    const before = await snapshot(db);
    // The cast lets the null flag past the type check, so the refusal has to happen at run time.
    // Any error is accepted; what counts is that nothing was written.
    await expect(db.roundsDao.postponeRound(current, flag as boolean, run.startedRoundID!)).rejects.toThrow();
    expect(await snapshot(db)).toEqual(before);
  });

  it('cancels a run with its entries and leaves other runs alone', async () => {
    const { db } = await sceneWithSteps();
    const run = await runInProgress(db);
    // Run 77 belongs to the same revision but is no longer postponed. Its entry sits at step 11
    // like one of the cancelled run, so a delete that went by step or revision would take it
    // along.
    await db.execute('INSERT INTO ERLog_StartedRound (ID, RoundDefRevID, Postponed, MarkDeleted) VALUES (77, 1000, 0, 0)');
    await db.execute("INSERT INTO ERLog_RoundEntry (StartedRoundID, RoundDefRevPoint, Value) VALUES (77, 11, 'old')");
    await db.roundsDao.cancelRound(run.startedRoundID!);
    expect(await db.select('SELECT ID FROM ERLog_StartedRound')).toEqual([{ ID: 77 }]);
    expect(await db.select('SELECT StartedRoundID, Value FROM ERLog_RoundEntry')).toEqual([{ StartedRoundID: 77, Value: 'old' }]);
    // The round is listed again without a run: the cancelled one is gone, and run 77 does not
    // count as in progress.
    expect((await db.roundsDao.getRounds()).map((r) => r.startedRoundID)).toEqual([null]);
  });
});

describe('the upload of runs', () => {
  // The export returns Postponed as a boolean, whereas a plain select gives 0 or 1; hence the
  // false expected below.
  const unsent = async (db: HarbrixDatabase) => ({
    runs: (await db.syncDao.getDataForExport(db.eRLogStartedRound)).rows.map((r) => [r['Postponed'], r['EndTime'] !== null]),
    entries: (await db.syncDao.getDataForExport(db.eRLogRoundEntry)).rows.map((r) => r['Value']),
  });

  it('offers a run only once it is finished, and nothing of a cancelled one', async () => {
    const { db } = await sceneWithSteps();
    const round = await runInProgress(db);
    // Postponing saves progress but must not release the run or its two entries for upload.
    await db.roundsDao.postponeRound(1, false, round.startedRoundID!);
    expect(await unsent(db)).toEqual({ runs: [], entries: [] });

    await db.roundsDao.finishRound(round);
    expect(await unsent(db)).toEqual({ runs: [[false, true]], entries: ['12.5', 'ok'] });

    // A second run of the same round is possible because the first is finished.
    const cancelled = await runInProgress(db);
    await db.roundsDao.cancelRound(cancelled.startedRoundID!);
    // The one run left is the finished one from before, still waiting to be sent.
    expect((await unsent(db)).runs).toHaveLength(1);
  });
});

describe('finishing a round', () => {
  it('writes the run, its entries, the due dates, the history and the counter together', async () => {
    const { db, clock } = await sceneWithSteps();
    await hourCounter(db, 60, 'Days');
    // Counter 60, named "Days", serves as the unit here, so the round falls due again three days
    // after each finish.
    await db.execute('UPDATE ERLog_RoundDef SET TimeBasedInterval = 3, TimeBasedHoursCounter = 60');
    const started = await db.roundsDao.startRound(1000);
    const id = started.startedRoundID!;
    await db.roundsDao.storeRoundValue(id, 11, '12.5', 'read at the gauge');
    await db.roundsDao.storeRoundValue(id, 12, 'ok', null);
    // An entry whose step has since disappeared still reaches the history, without entry point.
    await db.execute("INSERT INTO ERLog_RoundEntry (StartedRoundID, RoundDefRevPoint, Value, TimeStamp) VALUES (:id, 99, 'orphan', 5)", { id });
    await db.roundsDao.postponeRound(3, true, id);
    // The clock has not moved since the start, so this one moment is both the start time of the
    // run and the time stamp of the first two entries.
    const stored = clock.now();
    clock.advance(600_000);
    // Read anew after the postponement, since the model returned by the start still holds step 0.
    const round = (await db.roundsDao.getRounds())[0]!;
    const end = secs(clock.now());

    await db.roundsDao.finishRound(round);

    // The finish fills what the start left open: the user, the end time and LastChange, both the
    // same second, and Exported as 0. The start time, step and reached-end flag are kept.
    expect(await db.select(RUN_COLUMNS)).toEqual([
      {
        RoundDefRevID: 1000, StartTime: secs(stored), EndTime: end, Postponed: 0, EditedBy: EDITED_BY, UserID: 1,
        CurrentStep: 3, ReachedEnd: 1, LastChange: end, MarkDeleted: 0, Exported: 0,
      },
    ]);
    expect(await db.select('SELECT RoundDefRevPoint, Value, LastChange, Exported FROM ERLog_RoundEntry ORDER BY ID')).toEqual([
      { RoundDefRevPoint: 11, Value: '12.5', LastChange: end, Exported: 0 },
      { RoundDefRevPoint: 12, Value: 'ok', LastChange: end, Exported: 0 },
      { RoundDefRevPoint: 99, Value: 'orphan', LastChange: end, Exported: 0 },
    ]);
    // Three days are 259,200 seconds, counted from the end of the run and not from its start.
    expect(await db.select('SELECT LastDueDate, NextDueDate FROM ERLog_RoundDef')).toEqual([
      { LastDueDate: end, NextDueDate: end + 3 * 24 * 3600 },
    ]);
    // The history keeps the time each value was entered, ten minutes before the finish, and the
    // orphan keeps its 5. Steps 11 and 12 lead to entry points 1 and 2; step 99 leads to none.
    expect(await db.select('SELECT EntryPointID, Value, TimeStamp, LastChange, MarkDeleted, Exported FROM ERLog_EntryPointHistory ORDER BY ID')).toEqual([
      { EntryPointID: 1, Value: '12.5', TimeStamp: secs(stored), LastChange: null, MarkDeleted: null, Exported: null },
      { EntryPointID: 2, Value: 'ok', TimeStamp: secs(stored), LastChange: null, MarkDeleted: null, Exported: null },
      { EntryPointID: null, Value: 'orphan', TimeStamp: 5, LastChange: null, MarkDeleted: null, Exported: null },
    ]);
    // The counter takes the reading though it stood higher.
    expect(await db.select('SELECT ID, Value FROM HourCounter ORDER BY ID')).toEqual([
      { ID: 50, Value: 12.5 },
      { ID: 60, Value: null },
    ]);
    // The text '12.5' is logged as a number next to the 100 it replaced. The plain value "ok" has
    // no counter and leaves no log row.
    expect(await db.select('SELECT HourCounterID, Value, PrevValue FROM HourCounterLog')).toEqual([
      { HourCounterID: 50, Value: 12.5, PrevValue: 100 },
    ]);
    expect((await db.roundsDao.getRounds()).map((r) => [r.roundDefRevID, r.startedRoundID])).toEqual([[1000, null]]);
  });

  // Each case breaks a different part of the finish. Since the run, its entries, due dates,
  // history and counters belong together, a failure in any of these parts must undo the others
  // too.
  it.each([
    {
      name: 'a failing history insert',
      inject: (db: HarbrixDatabase) =>
        db.execute("CREATE TRIGGER fail_history BEFORE INSERT ON ERLog_EntryPointHistory BEGIN SELECT RAISE(ABORT, 'history failed'); END"),
      message: 'history failed',
    },
    {
      name: 'a counter step whose counter is gone',
      inject: (db: HarbrixDatabase) => db.execute('DELETE FROM HourCounter WHERE ID = 50'),
      message: 'hour counter',
    },
    {
      name: 'a counter reading that is no number',
      inject: (db: HarbrixDatabase) => db.execute("UPDATE ERLog_RoundEntry SET Value = '1,5' WHERE RoundDefRevPoint = 11"),
      message: 'is not a number',
    },
  ])('leaves everything unchanged after $name', async ({ inject, message }) => {
    const { db } = await sceneWithSteps();
    const round = await runInProgress(db);
    await inject(db);
    // Taken after the fault is put in place, because two of the cases change watched tables
    // themselves.
    const before = await snapshot(db);
    await expect(db.roundsDao.finishRound(round)).rejects.toThrow(message);
    expect(await snapshot(db)).toEqual(before);
  });

  it('refuses a second finish of the same run, also when both are submitted at once', async () => {
    const { db } = await sceneWithSteps();
    const round = await runInProgress(db);
    // Waiting for both to settle keeps the one rejection from ending the test. The states are
    // sorted because either call may be the one that wins.
    const results = await Promise.allSettled([db.roundsDao.finishRound(round), db.roundsDao.finishRound(round)]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(String(results.find((r): r is PromiseRejectedResult => r.status === 'rejected')!.reason)).toContain('is already finished');
    // Two rows match the two stored values of a single finish; if both calls had gone through
    // there would be four, and two counter log rows instead of one.
    expect(await db.select('SELECT COUNT(*) AS n FROM ERLog_EntryPointHistory')).toEqual([{ n: 2 }]);
    expect(await db.select('SELECT COUNT(*) AS n FROM HourCounterLog')).toEqual([{ n: 1 }]);
  });

  it('refuses a model of another round than the run belongs to', async () => {
    const { db } = await sceneWithSteps();
    const round = await runInProgress(db);
    const before = await snapshot(db);
    // The run ID is valid and in progress, but its revision belongs to definition 100, so the
    // model with 101 contradicts the stored run.
    await expect(db.roundsDao.finishRound({ ...round, roundDefID: 101 } as RoundModel)).rejects.toThrow('does not belong');
    expect(await snapshot(db)).toEqual(before);
  });
});
