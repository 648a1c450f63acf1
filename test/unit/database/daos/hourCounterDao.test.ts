/*
 * Runs the hour counter DAO, and the maintenance recalculation behind it, against a small seeded
 * database with a fixed current time. A changed reading travels from the counter row to the
 * estimated due dates of the tasks tied to that counter and into a log row; the tests read the
 * tables back with plain SQL to check each stop. Failure cases snapshot the tables first and
 * compare them afterwards, so a change has to be written whole or not at all. Further groups cover
 * the projection of a reading to a date, the counter reads and the recalculation called on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { insertRow } from '../../../../src/database/mapping/typedWrites';
import { HourCounterLogCompanion } from '../../../../src/database/schema/hourCounterLog';
import {
  addCounter,
  addOneTime,
  addPeriodic,
  DAY,
  EDITED_BY,
  HOUR,
  maintenanceEnvironment,
  one,
  secs,
  snapshot,
} from './maintenanceFixtures';

/**
 * Estimates are counted from this instant, so expected dates can be written as NOW plus a number
 * of days times 86400 seconds.
 */
const NOW = '2024-05-10T08:00:00.000Z';
/**
 * Snapshots cover the counter, its log and both kinds of task, so a partial write in one of the
 * four shows up as a difference.
 */
const TABLES = ['HourCounter', 'HourCounterLog', 'ComponentsMaintenanceInterval', 'TaskList'];

/** Counter 1 at 1000 h rising 20 h a day, with tasks that each exercise one recalculation branch. */
async function vessel() {
  const env = await maintenanceEnvironment(NOW);
  const { db } = env;
  await db.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0)");
  await addCounter(db, { id: 1, hourCounterGroupID: 1, name: 'Main engine', value: 1000, daily: 20 });
  // Due at 1200: 100 h short after the change to 1100, so five days ahead.
  await addPeriodic(db, { id: 10, name: 'Oil change', hourBasedHoursID: 1, hourBasedInterval: 500, hourBasedLastDueValue: 700 });
  // Neither a null interval nor an interval of 0 yields a due value, so tasks 11 and 12 have to
  // keep their estimate of 1 June and stay unwritten.
  await addPeriodic(db, { id: 11, name: 'No hour base', hourBasedHoursID: 1, hourBasedInterval: null, estimatedDueDate: new Date('2024-06-01T00:00:00Z') });
  await addPeriodic(db, { id: 12, name: 'Interval zero', hourBasedHoursID: 1, hourBasedInterval: 0, estimatedDueDate: new Date('2024-06-01T00:00:00Z') });
  // Due at 1050 with a stored estimate and a due date in the future: reached by 1100.
  await addOneTime(db, { id: 20, name: 'Reached', hourCounterID: 1, dueCounterValue: 1050, dueDate: new Date('2024-07-01T00:00:00Z'), estimatedDueDate: new Date('2024-05-13T08:00:00Z') });
  // Due at 1300: ten days ahead from 1100, as stored already.
  await addOneTime(db, { id: 21, name: 'Unchanged', hourCounterID: 1, dueCounterValue: 1300, estimatedDueDate: new Date('2024-05-20T08:00:00Z') });
  // The whole environment is returned, not just the database, because one failure case has to
  // remove a platform preference.
  return env;
}

describe('HourCounterDao.changeHourCounterValue', () => {
  it('stores the reading, recalculates the tasks on the counter and logs the change', async () => {
    const { db } = await vessel();
    const now = secs(NOW);

    // The method returns the reading it replaced, here 1000, not the one it stored.
    expect(await db.hourCounterDao.changeHourCounterValue(1, 1100)).toBe(1000);

    expect(await one(db, 'SELECT Value, LastEdited, LastChange, Exported, EditedBy FROM HourCounter WHERE ID = 1')).toEqual({
      Value: 1100, LastEdited: now, LastChange: now, Exported: 0, EditedBy: EDITED_BY,
    });
    // PrevValue holds the replaced reading, so the log row alone shows the step from 1000 to 1100.
    expect(await db.select('SELECT * FROM HourCounterLog')).toEqual([
      { HourCounterID: 1, Value: 1100, PrevValue: 1000, LastEdited: now, EditedBy: EDITED_BY, ID: 1_000_000, LastChange: now, MarkDeleted: 0, Exported: 0 },
    ]);
    // Only task 10 is written: (1200 − 1100) / 20 = 5 days from now. Tasks 11 and 12 still show
    // Exported 1 and no editor, which proves that their rows were left alone and not rewritten
    // with equal values.
    const periodic = await db.select('SELECT ID, EstimatedDueDate, HourBasedLastTriggerValue, Exported, EditedBy FROM ComponentsMaintenanceInterval ORDER BY ID');
    expect(periodic).toEqual([
      { ID: 10, EstimatedDueDate: now + 5 * 86400, HourBasedLastTriggerValue: null, Exported: 0, EditedBy: EDITED_BY },
      { ID: 11, EstimatedDueDate: secs('2024-06-01T00:00:00Z'), HourBasedLastTriggerValue: null, Exported: 1, EditedBy: null },
      { ID: 12, EstimatedDueDate: secs('2024-06-01T00:00:00Z'), HourBasedLastTriggerValue: null, Exported: 1, EditedBy: null },
    ]);
    // Task 20 is due at 1050, which 1100 has passed, so its estimate becomes the current time,
    // although its own due date lies in July. Task 21 computes to (1300 − 1100) / 20 = 10 days,
    // exactly the stored estimate, so it is not written and keeps Exported 1.
    const oneTime = await db.select('SELECT ID, EstimatedDueDate, Exported FROM TaskList ORDER BY ID');
    expect(oneTime).toEqual([
      { ID: 20, EstimatedDueDate: now, Exported: 0 },
      { ID: 21, EstimatedDueDate: secs('2024-05-20T08:00:00Z'), Exported: 1 },
    ]);
  });

  it('rewrites the other columns of a replaced row as they were, dates in whole seconds', async () => {
    const { db } = await vessel();
    // The column is seeded in another form than the one expected back: Unix seconds plus
    // 62,135,596,800, times ten million. The product is about 6.4 × 10^17, beyond the 2^53 up to
    // which a JavaScript number holds every integer exactly, hence BigInt.
    const ticks = (BigInt(secs('2024-01-02T03:04:05Z')) + 62_135_596_800n) * 10_000_000n;
    // Task 10 is the row to prepare because the reading 1100 gives it a new estimate and so makes
    // the DAO replace the row. The null Commentary checks that a null survives the rewrite.
    await db.execute('UPDATE ComponentsMaintenanceInterval SET TimeBasedLastDueDate = :ticks, Commentary = NULL WHERE ID = 10', { ticks });

    await db.hourCounterDao.changeHourCounterValue(1, 1100);

    // The date comes back as plain Unix seconds for the same instant, while the null, the name and
    // the last due value are unchanged.
    expect(await one(db, 'SELECT TimeBasedLastDueDate, Commentary, Name, HourBasedLastDueValue FROM ComponentsMaintenanceInterval WHERE ID = 10')).toEqual({
      TimeBasedLastDueDate: secs('2024-01-02T03:04:05Z'), Commentary: null, Name: 'Oil change', HourBasedLastDueValue: 700,
    });
  });

  it('writes nothing and returns the value when the reading equals the current one', async () => {
    const { db } = await vessel();
    // Comparing all rows also catches a mere touch, such as a new LastEdited or a reset Exported,
    // which a check of Value alone would miss.
    const before = await snapshot(db, TABLES);
    expect(await db.hourCounterDao.changeHourCounterValue(1, 1000)).toBe(1000);
    expect(await snapshot(db, TABLES)).toEqual(before);
  });

  it('treats any reading of a counter without value as a change and logs no previous value', async () => {
    const { db } = await vessel();
    // With no stored value there is nothing the new reading could equal, so the shortcut for an
    // unchanged reading must not apply. The null is then handed on as the return value and as
    // PrevValue.
    await db.execute('UPDATE HourCounter SET Value = NULL WHERE ID = 1');
    expect(await db.hourCounterDao.changeHourCounterValue(1, 10)).toBeNull();
    expect(await one(db, 'SELECT Value, PrevValue FROM HourCounterLog')).toEqual({ Value: 10, PrevValue: null });
  });

  it('lowers a counter too, and the estimates follow', async () => {
    const { db } = await vessel();
    await db.hourCounterDao.changeHourCounterValue(1, 900);
    // 1200 − 900 = 300 h at 20 h a day.
    expect((await one(db, 'SELECT EstimatedDueDate FROM ComponentsMaintenanceInterval WHERE ID = 10'))['EstimatedDueDate']).toBe(secs(NOW) + 15 * 86400);
  });

  // Each case gives a title, an action that may first spoil a precondition, and a pattern for the
  // error message. The actions receive the environment so that they spoil only the one built for
  // their own case.
  it.each([
    ['a counter that does not exist', async (env: Awaited<ReturnType<typeof vessel>>) => env.db.hourCounterDao.changeHourCounterValue(99, 5), /no hour counter with ID 99/],
    ['a reading that is not a number', async (env: Awaited<ReturnType<typeof vessel>>) => env.db.hourCounterDao.changeHourCounterValue(1, Number.NaN), /not a finite number/],
    ['nobody logged in', async (env: Awaited<ReturnType<typeof vessel>>) => {
      // The change records who made it, so without this preference it has to fail even though
      // counter and reading are valid.
      await env.platform.preferences.remove('logged_in');
      return env.db.hourCounterDao.changeHourCounterValue(1, 1100);
    }, /no record of the logged in user/],
    ['a task row the recalculation cannot write', async (env: Awaited<ReturnType<typeof vessel>>) => {
      // Task 20 needs a new estimate at 1100, so the recalculation updates TaskList and the
      // trigger aborts it. The counter and task 10 must then show no trace of the change either.
      await env.db.execute("CREATE TRIGGER refuse BEFORE UPDATE ON TaskList BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      return env.db.hourCounterDao.changeHourCounterValue(1, 1100);
    }, /disk full/],
    ['a log row that cannot be inserted', async (env: Awaited<ReturnType<typeof vessel>>) => {
      // Here the log insert is the failing step, so the new counter value and the new estimates
      // have to be undone with it.
      await env.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON HourCounterLog BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      return env.db.hourCounterDao.changeHourCounterValue(1, 1100);
    }, /disk full/],
  ])('fails with %s and leaves the database as it was', async (_name, act, message) => {
    const env = await vessel();
    // Taken before the action runs. The preference and the triggers are not rows of these tables,
    // so spoiling a precondition does not disturb the comparison.
    const before = await snapshot(env.db, TABLES);
    await expect(act(env)).rejects.toThrow(message);
    expect(await snapshot(env.db, TABLES)).toEqual(before);
  });

  it("joins the caller's transaction, so a later failure there undoes the change", async () => {
    const { db } = await vessel();
    const before = await snapshot(db, TABLES);
    await expect(
      db.transaction('test', async (tx) => {
        // The call goes through the DAO of tx, which ties its writes to the open transaction of
        // the caller.
        await tx.hourCounterDao.changeHourCounterValue(1, 1100);
        // Reading 1100 here proves that the change had been made, so the equal snapshots at the
        // end are due to the rollback and not to a skipped write.
        expect((await one(tx, 'SELECT Value FROM HourCounter WHERE ID = 1'))['Value']).toBe(1100);
        throw new Error('round could not be finished');
      }),
    ).rejects.toThrow('round could not be finished');
    expect(await snapshot(db, TABLES)).toEqual(before);
  });
});

// Computing the estimates and writing them are two separate calls, so a task can disappear in
// between. These cases delete one of the two affected tasks at that point.
describe('writing a computed recalculation', () => {
  it.each([
    { kind: 'periodic', table: 'ComponentsMaintenanceInterval', id: 10, error: 'Periodic task 10 has vanished' },
    { kind: 'one-time', table: 'TaskList', id: 20, error: 'One-time task 20 has vanished' },
  ])('fails whole when a $kind task vanished after the estimates were computed', async ({ table, id, error }) => {
    const { db } = await vessel();
    const update = await db.maintenanceDao.estimatesAfterHourCounterUpdate(1, 1100);
    // Of the five tasks just 10 and 20 get a new estimate at 1100: 11 and 12 have no usable
    // interval, and 21 already holds the computed date. Deleting either one therefore leaves
    // exactly one other task to be written.
    expect(update.periodic.length + update.oneTime.length).toBe(2);
    // A table name cannot be a bound parameter, so it is put into the text; it comes from the case
    // list above. The ID is bound as usual.
    await db.execute(`DELETE FROM ${table} WHERE ID = :id`, { id });
    // Taken after the deletion, so the comparison measures only what writeEstimates does.
    const before = await snapshot(db, TABLES);
    await expect(db.maintenanceDao.writeEstimates(update)).rejects.toThrow(error);
    // The other task's new estimate went back with the transaction.
    expect(await snapshot(db, TABLES)).toEqual(before);
  });
});

// The projection is value + daily × whole days since the newest log row of the counter, and a
// daily rate that is null, 0 or negative adds nothing.
describe('HourCounterDao.getProjectedValueForDate', () => {
  const at = new Date(NOW);
  // Part days are cut towards zero. 2 days 23 hours count as 2, giving 1000 + 2 × 20 = 1040. A log
  // row 1.5 days after the date counts as −1 day, giving 980; rounding down would give −2 and 960.
  // With rows 10 days and 25 hours old, the newer one counts as 1 day and gives 1020.
  it.each([
    { name: 'whole days since the newest log row', log: [-(2 * DAY + 23 * HOUR)], value: 1000, daily: 20, expected: 1040 },
    { name: 'the newest of several log rows counts', log: [-(10 * DAY), -(1 * DAY + HOUR)], value: 1000, daily: 20, expected: 1020 },
    { name: 'no log row', log: [], value: 1000, daily: 20, expected: 1000 },
    { name: 'daily 0', log: [-(5 * DAY)], value: 1000, daily: 0, expected: 1000 },
    { name: 'negative daily', log: [-(5 * DAY)], value: 1000, daily: -3, expected: 1000 },
    { name: 'no daily', log: [-(5 * DAY)], value: 1000, daily: null, expected: 1000 },
    { name: 'less than a day after the log row', log: [-(23 * HOUR)], value: 1000, daily: 20, expected: 1000 },
    { name: 'a date before the log row', log: [1.5 * DAY], value: 1000, daily: 20, expected: 980 },
    { name: 'no value', log: [-(5 * DAY)], value: null, daily: 20, expected: null },
  ])('$name', async ({ log, value, daily, expected }) => {
    const { db } = await maintenanceEnvironment(NOW);
    for (const [i, offset] of log.entries()) {
      const when = new Date(at.getTime() + offset);
      // The logged value is 1 throughout, so a projection that started from the log row instead of
      // the value passed in would miss the expected results.
      await insertRow(db, db.hourCounterLog, new HourCounterLogCompanion({ id: i + 1, hourCounterID: 1, value: 1, lastEdited: when }));
    }
    // Another counter's newer row plays no part.
    await insertRow(db, db.hourCounterLog, new HourCounterLogCompanion({ id: 50, hourCounterID: 2, lastEdited: at }));
    // If the row of counter 2 counted, no time would have passed since the newest log row and the
    // first case would give 1000 instead of 1040.
    expect(await db.hourCounterDao.getProjectedValueForDate(1, value, at, daily)).toBe(expected);
  });
});

describe('HourCounterDao counter reads', () => {
  it('lists live counters of live groups by lower-cased name; the detail finds every counter', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    await db.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0), (2, 'Old', 1)");
    await addCounter(db, { id: 1, hourCounterGroupID: 1, name: 'generator', value: 5 });
    await addCounter(db, { id: 2, hourCounterGroupID: 1, name: 'Bow thruster', value: 6, daily: 1.5 });
    await addCounter(db, { id: 3, hourCounterGroupID: 1, name: 'Zed', markDeleted: 1 });
    await addCounter(db, { id: 4, hourCounterGroupID: 2, name: 'In deleted group' });
    // No group 9 exists, so this counter drops out of the list just like one whose group is marked
    // deleted.
    await addCounter(db, { id: 5, hourCounterGroupID: 9, name: 'Without group' });
    await addCounter(db, { id: 6, hourCounterGroupID: 1, name: null });
    await addCounter(db, { id: 7, hourCounterGroupID: 1, name: 'Anchor winch' });

    const list = await db.hourCounterDao.getModels();
    // The null name comes first, followed by anchor winch, bow thruster and generator. Counter 3
    // is itself marked deleted, counter 4 is in a deleted group and counter 5 has no group row.
    expect(list.map((c) => c.id)).toEqual([6, 7, 2, 1]);
    expect(list[2]).toEqual({ id: 2, name: 'Bow thruster', daily: 1.5, groupName: 'Engines', value: 6 });
    // The detail lookup applies none of the filters of the list, so the three counters left out
    // above can still be opened by ID.
    for (const id of [3, 4, 5]) expect((await db.hourCounterDao.getHourCounterDetailById(id))?.id).toBe(id);
    expect(await db.hourCounterDao.getHourCounterDetailById(99)).toBeNull();
  });
});

describe('MaintenanceDao.calculateMaintenanceAfterHourCounterUpdate', () => {
  it("takes the counter's own reading when given none", async () => {
    const { db } = await vessel();
    await db.maintenanceDao.calculateMaintenanceAfterHourCounterUpdate(1, null);
    // 1200 − 1000 = 200 h at 20 h a day.
    expect((await one(db, 'SELECT EstimatedDueDate FROM ComponentsMaintenanceInterval WHERE ID = 10'))['EstimatedDueDate']).toBe(secs(NOW) + 10 * 86400);
    // A recalculation on its own is no new reading, so it leaves the log empty.
    expect(await db.select('SELECT * FROM HourCounterLog')).toEqual([]);
  });

  // With null passed in and NULL stored there is no reading to compute from, and the call has to
  // fail instead of reckoning with 0.
  it('fails, writing nothing, for a counter without a reading', async () => {
    const { db } = await vessel();
    await db.execute('UPDATE HourCounter SET Value = NULL WHERE ID = 1');
    const before = await snapshot(db, TABLES);
    await expect(db.maintenanceDao.calculateMaintenanceAfterHourCounterUpdate(1, null)).rejects.toThrow(/no reading/);
    expect(await snapshot(db, TABLES)).toEqual(before);
  });
});
