// Completion dates and month arithmetic are local: run under UTC and Europe/Berlin.
import { utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImageDocumentModel } from '../../../../src/models/imageDocumentModel';
import { PerformTaskMaintenanceCategoryModel } from '../../../../src/models/performTaskMaintenanceCategoryModel';
import { SpareUsageModel } from '../../../../src/models/spareUsageModel';
import { addCounter, addOneTime, addPeriodic, EDITED_BY, maintenanceEnvironment, one, secs, snapshot } from './maintenanceFixtures';

/**
 * The clock stands still, so every DateEntered, LastEdited and LastChange written by a perform
 * equals this instant and can be compared exactly.
 */
const NOW = '2024-02-01T12:00:00.000Z';
const KEY = 1_000_000; // first key of installation 2
/**
 * The tables compared as a whole around a refused or failed perform. If performTask comes to write
 * another table, add it here, or a partial write to it would go unnoticed.
 */
const ALL_TABLES = [
  'ComponentHistory', 'ComponentsMaintenanceInterval', 'TaskList', 'ItemStorage', 'Item', 'StockHistory',
  'DocumentFile', 'DocumentLink', 'HourCounter', 'HourCounterLog',
];
const category = new PerformTaskMaintenanceCategoryModel(1, 'Planned maintenance');

/**
 * Component 5 in group 3; counter 8 at 1000 h rising 10 h a day; unit row 100 "Months";
 * oil filter 30 with 6 in storage 1 and 4 in storage 2.
 */
async function vessel() {
  // Seeded rows with an Exported column that the tests read start at 1, so a 0 afterwards marks a
  // row the perform has written.
  const env = await maintenanceEnvironment(NOW);
  const { db } = env;
  await db.execute('INSERT INTO "Group" (ID, Name, MarkDeleted) VALUES (3, \'Engine room\', 0)');
  // Component 6 has no group, which matters for documents, since their link takes its group from
  // the component.
  await db.execute("INSERT INTO Component (ID, Name, GroupID, MarkDeleted) VALUES (5, 'Main engine', 3, 0), (6, 'Loose part', NULL, 0)");
  await db.execute("INSERT INTO MaintenanceCategory (ID, Name, MarkDeleted) VALUES (1, 'Planned maintenance', 0)");
  await addCounter(db, { id: 8, name: 'Main engine', value: 1000, daily: 10 });
  await addCounter(db, { id: 100, name: 'Months' });
  // The total of 10 repeats the sum of the two storages, 6 + 4. A booking has to lower both places
  // by the same amount.
  await db.execute("INSERT INTO Item (ID, Name, Qty, MarkDeleted, Exported) VALUES (30, 'Oil filter', 10, 0, 1)");
  await db.execute(
    'INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted, Exported) VALUES (1, 30, 1, 6, 1, 0, 1), (2, 30, 2, 4, 0, 0, 1)',
  );
  // This row's GUID is what the stock booking is expected to carry as its ReasonID.
  await db.execute("INSERT INTO StockHistoryReason (GUID, Name, MarkDeleted) VALUES ('reason-maint', 'maintenance history', 0)");
  // The commentary, the trigger value and the event date are filled on purpose: completing the
  // task must clear them, and that would not show if they started as null.
  await addPeriodic(db, {
    id: 1, name: 'Oil change', componentID: 5, priority: 2, commentary: 'postponed: no filter on board',
    timeBasedInterval: 1, timeBasedHoursID: 100, timeBasedNextDueDate: new Date(2024, 0, 20),
    hourBasedInterval: 500, hourBasedHoursID: 8, hourBasedLastDueValue: 500, hourBasedLastTriggerValue: 1000,
    eventBasedLastDueDate: new Date(2024, 0, 25), estimatedDueDate: new Date(2024, 0, 20),
  });
  // The stored estimate fits the counter: 1200 - 1000 = 200 h at 10 h a day is 20 days, and 1
  // February plus 20 days is 21 February. A recalculation would take the earlier event date
  // instead, so tests can tell whether one happened.
  await addOneTime(db, {
    id: 2, name: 'Replace belt', componentID: 5, priority: 1, hourCounterID: 8, dueCounterValue: 1200,
    eventBasedLastDueDate: new Date(2024, 0, 25), estimatedDueDate: new Date(2024, 1, 21),
  });
  await addOneTime(db, { id: 3, name: 'Paint', componentID: 6 });
  // A counter without a value, for the case where neither the counter nor the user supplies a
  // reading.
  await addCounter(db, { id: 9, name: 'Generator', value: null });
  await addPeriodic(db, { id: 4, name: 'Generator service', componentID: 5, hourBasedInterval: 250, hourBasedHoursID: 9 });
  return env;
}

async function photo(env: Awaited<ReturnType<typeof vessel>>, name: string, modified: Date) {
  const file = path.join(env.root, 'Documents', name);
  writeFileSync(file, 'jpeg');
  // Must follow the write, which sets the modification time itself. The stored document takes its
  // dates from this time, so it has to be known.
  utimesSync(file, modified, modified);
  return new ImageDocumentModel(file);
}

describe('performing a periodic task', () => {
  it('writes the history, the next cycle, the booking, the document and the higher reading together', async () => {
    const env = await vessel();
    const { db } = env;
    // 31 January forces the month arithmetic to clamp, because February 2024 ends on the 29th.
    const completion = new Date(2024, 0, 31, 9, 0);
    const taken = new Date('2024-01-31T08:30:00Z');
    // The second part has quantity 0 and must leave no trace: no stock history row, and storage 2
    // untouched.
    const parts = [new SpareUsageModel(30, 'Oil filter', 1, 'Workshop', 3), new SpareUsageModel(30, 'Oil filter', 2, 'Bilge', 0)];
    const docs = [await photo(env, 'filter.jpg', taken)];
    const now = secs(NOW);

    // The reading 1100.7 exceeds the counter's 1000, so this perform also raises the counter,
    // writes its log and recalculates the tasks that depend on it.
    await db.maintenanceDao.performTask(1, true, 'Changed oil', category, completion, 1100.7, 'Chief Engineer', parts, docs);

    // The history keeps the reading with its fraction, 1100.7, while the task row checked next
    // stores 1100. Priority and component are copied from the task, and the row gets the first key
    // of the installation.
    expect(await db.select('SELECT * FROM ComponentHistory')).toEqual([{
      Name: null, ComponentID: 5, ComponentIntervalID: 1, OneTimeTaskID: null, ActualDate: secs(completion), ProposedDate: null,
      Note: 'Changed oil', PlannedMaintenance: 1, Hours: 1100.7, Cost: null, Priority: 2, CategoryID: 1, Category: 'Planned maintenance',
      DateEntered: now, EditedBy: EDITED_BY, LastEdited: now, PerformedBy: 'Chief Engineer', ID: KEY, LastChange: now, MarkDeleted: 0, Exported: 0,
    }]);
    // Next cycle: one month on, clamped to 29 February; the hour estimate (1600 h) lies later.
    // The raised counter recalculates the task once more and keeps that result.
    expect(await one(db, 'SELECT * FROM ComponentsMaintenanceInterval WHERE ID = 1')).toMatchObject({
      TimeBasedLastDueDate: secs(completion), TimeBasedNextDueDate: secs(new Date(2024, 1, 29, 9, 0)),
      HourBasedLastDueValue: 1100, HourBasedLastTriggerValue: null, EventBasedLastDueDate: null,
      EstimatedDueDate: secs(new Date(2024, 1, 29, 9, 0)), Commentary: null, LastEdited: now, EditedBy: EDITED_BY, LastChange: now, Exported: 0,
    });
    // Storage 1 goes from 6 to 3 and is queued for export again. Storage 2 keeps LastChange null
    // and Exported 1, which proves it was not rewritten with the same quantity.
    expect(await db.select('SELECT ID, Qty, LastChange, Exported FROM ItemStorage ORDER BY ID')).toEqual([
      { ID: 1, Qty: 3, LastChange: now, Exported: 0 },
      { ID: 2, Qty: 4, LastChange: null, Exported: 1 },
    ]);
    const stock = await db.select('SELECT * FROM StockHistory');
    // The amount is negative for parts taken out. The timestamp is the completion date and not the
    // time of entry, and ReasonReference holds the history row's key, so that row must get its key
    // before the booking is written.
    expect(stock).toEqual([{
      UserID: 1, Username: EDITED_BY, ItemID: 30, StorageID: 1, Amount: -3, Timestamp: secs(completion), ReasonID: 'reason-maint',
      ReasonComment: '', ReasonReference: KEY, GUID: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      LastChange: now, MarkDeleted: 0, Exported: 0,
    }]);
    // 10 - 3 = 7, which again matches the storages: 3 + 4.
    expect(await one(db, 'SELECT Qty, LastChange, Exported FROM Item WHERE ID = 30')).toEqual({ Qty: 7, LastChange: now, Exported: 0 });
    // Both dates come from the file's modification time, not from the clock or the completion
    // date.
    expect(await one(db, 'SELECT Name, Description, LastEdited, RevDate, EditedBy, Exported FROM DocumentFile')).toEqual({
      Name: 'filter.jpg', Description: 'filter.jpg', LastEdited: secs(taken), RevDate: secs(taken), EditedBy: EDITED_BY, Exported: 0,
    });
    // The document hangs on the history row and not on the task: the destination is 'H' followed
    // by the history key, here H1000000. Group 3 comes from component 5.
    expect(await one(db, 'SELECT Name, LinkDestination, GroupID, SubfolderID, Exported FROM DocumentLink')).toEqual({
      Name: 'filter.jpg', LinkDestination: `H${KEY}`, GroupID: 3, SubfolderID: 0, Exported: 0,
    });
    expect(await one(db, 'SELECT Value, Exported FROM HourCounter WHERE ID = 8')).toEqual({ Value: 1100.7, Exported: 0 });
    // The log records the value before the change as well, so the old value has to be read before
    // the counter is updated.
    expect(await one(db, 'SELECT Value, PrevValue FROM HourCounterLog')).toEqual({ Value: 1100.7, PrevValue: 1000 });
    // The one-time task on the counter was recalculated: its event date lies before the nine days
    // the counter needs for the remaining 100 h.
    expect(await one(db, 'SELECT EstimatedDueDate, Exported FROM TaskList WHERE ID = 2')).toEqual({ EstimatedDueDate: secs(new Date(2024, 0, 25)), Exported: 0 });
  });

  it('keeps the counter when the reading is not higher, and takes its value for the history', async () => {
    const { db } = await vessel();
    // With null for the reading, the counter's own 1000 stands in, both in the history and as the
    // new last due value. The next hour limit is then 1500, which at 10 h a day is 50 days off, so
    // the month still sets the estimate: 29 February.
    await db.maintenanceDao.performTask(1, true, 'c', category, new Date(2024, 0, 31, 9), null, 'me', [], []);
    expect((await one(db, 'SELECT Hours FROM ComponentHistory'))['Hours']).toBe(1000);
    expect(await one(db, 'SELECT HourBasedLastDueValue, EstimatedDueDate FROM ComponentsMaintenanceInterval WHERE ID = 1')).toEqual({
      HourBasedLastDueValue: 1000, EstimatedDueDate: secs(new Date(2024, 1, 29, 9)),
    });
    // No log row, because the counter itself did not change.
    expect(await db.select('SELECT * FROM HourCounterLog')).toEqual([]);
  });
});

describe('performing a one-time task', () => {
  // A one-time task has no next cycle. Being marked deleted is what records it as performed and
  // removes it from the lists.
  it('writes the history and marks the task deleted, leaving its estimate', async () => {
    const { db } = await vessel();
    const completion = new Date(2024, 0, 30, 16, 45);
    const now = secs(NOW);

    await db.maintenanceDao.performTask(2, false, 'Belt replaced', category, completion, null, 'Bosun', [], []);

    // The reference sits in OneTimeTaskID and ComponentIntervalID stays null, the opposite of a
    // periodic perform. This is how the history tells apart tasks that share an ID.
    expect(await db.select('SELECT * FROM ComponentHistory')).toEqual([{
      Name: null, ComponentID: 5, ComponentIntervalID: null, OneTimeTaskID: 2, ActualDate: secs(completion), ProposedDate: null,
      Note: 'Belt replaced', PlannedMaintenance: 1, Hours: 1000, Cost: null, Priority: 1, CategoryID: 1, Category: 'Planned maintenance',
      DateEntered: now, EditedBy: EDITED_BY, LastEdited: now, PerformedBy: 'Bosun', ID: KEY, LastChange: now, MarkDeleted: 0, Exported: 0,
    }]);
    // The event date is cleared, but the estimate stays at 21 February: a finished task is not
    // recalculated.
    expect(await one(db, 'SELECT MarkDeleted, EventBasedLastDueDate, EstimatedDueDate, LastEdited, EditedBy, LastChange, Exported FROM TaskList WHERE ID = 2')).toEqual({
      MarkDeleted: 1, EventBasedLastDueDate: null, EstimatedDueDate: secs(new Date(2024, 1, 21)), LastEdited: now, EditedBy: EDITED_BY, LastChange: now, Exported: 0,
    });
    // Exported is still 1, so the counter was read but not written.
    expect(await one(db, 'SELECT Value, Exported FROM HourCounter WHERE ID = 8')).toEqual({ Value: 1000, Exported: 1 });
    // Checks the kind together with the ID, since a periodic task may have the same ID.
    expect((await db.maintenanceDao.getModels()).some((t) => t.isOneTime === 1 && t.id === 2)).toBe(false);
  });

  it('records 0 hours for a task without a counter', async () => {
    const { db } = await vessel();
    // Task 3 refers to no counter, so 0 is a valid entry. That differs from an hour-based task
    // whose counter has no value, which is refused.
    await db.maintenanceDao.performTask(3, false, 'Painted', category, new Date(2024, 0, 30), null, 'Deckhand', [], []);
    expect((await one(db, 'SELECT Hours FROM ComponentHistory'))['Hours']).toBe(0);
  });

  it('refuses a second perform of the same task and books nothing twice', async () => {
    const { db } = await vessel();
    const parts = [new SpareUsageModel(30, 'Oil filter', 1, 'Workshop', 2)];
    await db.maintenanceDao.performTask(2, false, 'once', category, new Date(2024, 0, 30), null, 'me', parts, []);
    // Taken after the first perform, so the comparison below isolates the second one. Storage 1
    // has gone from 6 to 4 by now, and a repeated booking would leave 2.
    const after = await snapshot(db, ALL_TABLES);
    await expect(db.maintenanceDao.performTask(2, false, 'twice', category, new Date(2024, 0, 30), null, 'me', parts, [])).rejects.toThrow(
      /one-time task 2 is already performed/,
    );
    expect(await snapshot(db, ALL_TABLES)).toEqual(after);
  });

  it('lets only one of two simultaneous performs of the same task through', async () => {
    const { db } = await vessel();
    // A function and not a promise, so that both calls start before either is awaited. The check
    // for an already performed task must therefore happen where the second call can see the first
    // one's write.
    const perform = () => db.maintenanceDao.performTask(2, false, 'c', category, new Date(2024, 0, 30), null, 'me', [], []);
    // allSettled waits for both and keeps their order, while Promise.all would reject at the first
    // failure and hide the other result.
    const results = await Promise.allSettled([perform(), perform()]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    // One row with the first key: the refused call left no history behind.
    expect(await db.select('SELECT ID FROM ComponentHistory')).toEqual([{ ID: KEY }]);
  });
});

describe('a perform that fails leaves the database unchanged', () => {
  type Env = Awaited<ReturnType<typeof vessel>>;
  // The default item applies when the argument is left out, but not to null, which passes through
  // and stands for a line without a chosen part.
  const filter = (storage: number, qty: number, item: number | null = 30) => new SpareUsageModel(item, 'Oil filter', storage, 'Workshop', qty);
  const jan31 = new Date(2024, 0, 31, 9);
  // Each case gives a title, an action and the expected message. Bad input, missing prerequisites
  // and write errors all have to end the same way. An action may prepare its failure first, but
  // must not touch the tables in ALL_TABLES while doing so, because the snapshot is taken before
  // it runs. Where a second part fails after a valid first one, the first booking must vanish too.
  it.each<[string, (env: Env) => Promise<unknown>, RegExp]>([
    ['a stock-history row that cannot be written after the history row', async ({ db }) => {
      // The trigger makes SQLite abort the insert, which simulates a write error in the middle of
      // the perform. The history row written before it has to be rolled back.
      await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON StockHistory BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      return db.maintenanceDao.performTask(1, true, 'c', category, jan31, 1100, 'me', [filter(1, 3)], []);
    }, /disk full/],
    ['a counter log that cannot be written at the very end', async ({ db }) => {
      await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON HourCounterLog BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      // The reading 1300 is needed here: one that is not above 1000 would write no log, the
      // trigger would never fire, and the perform would succeed.
      return db.maintenanceDao.performTask(2, false, 'c', category, jan31, 1300, 'me', [filter(1, 3)], []);
    }, /disk full/],
    ['a storage that does not hold the part', ({ db }) =>
      db.maintenanceDao.performTask(1, true, 'c', category, jan31, 1100, 'me', [filter(1, 3), filter(7, 1)], []), /not kept in storage/],
    ['a document file that is missing', async (env) => {
      // The path is never written to, so reading the file fails. A valid used part goes with it,
      // to show that no stock is booked for a perform whose document cannot be stored.
      const docs = [new ImageDocumentModel(path.join(env.root, 'Documents', 'gone.jpg'))];
      return env.db.maintenanceDao.performTask(1, true, 'c', category, jan31, null, 'me', [filter(1, 3)], docs);
    }, /ENOENT/],
    ['a quantity that is not whole', ({ db }) => db.maintenanceDao.performTask(1, true, 'c', category, jan31, null, 'me', [filter(1, 1.5)], []), /not a whole number/],
    ['a used part without a spare part chosen', ({ db }) => db.maintenanceDao.performTask(1, true, 'c', category, jan31, null, 'me', [filter(1, 1, null)], []), /no spare part or storage/],
    ['a reading that is not a number', ({ db }) => db.maintenanceDao.performTask(1, true, 'c', category, jan31, Number.POSITIVE_INFINITY, 'me', [], []), /not a finite number/],
    ['an invalid completion date', ({ db }) => db.maintenanceDao.performTask(1, true, 'c', category, new Date(Number.NaN), null, 'me', [], []), /not a valid date/],
    ['a completion date in the year 10000, which no synchronisation carries', ({ db }) =>
      db.maintenanceDao.performTask(2, false, 'c', category, new Date(Date.UTC(10000, 0, 1)), null, 'me', [], []), /date of completion must lie between the years 1970 and 9999/],
    ['a completion date before 1970, which the column cannot hold', ({ db }) =>
      db.maintenanceDao.performTask(1, true, 'c', category, new Date('1969-12-31T23:00:00Z'), null, 'me', [], []), /date of completion must lie between the years 1970 and 9999/],
    ['no category', ({ db }) => db.maintenanceDao.performTask(1, true, 'c', null, jan31, null, 'me', [], []), /category must be chosen/],
    ['a periodic task that does not exist', ({ db }) => db.maintenanceDao.performTask(9, true, 'c', category, jan31, null, 'me', [], []), /no periodic task with ID 9/],
    ['a one-time task that does not exist', ({ db }) => db.maintenanceDao.performTask(9, false, 'c', category, jan31, null, 'me', [], []), /no one-time task with ID 9/],
    ['nobody logged in', async (env) => {
      // The login made by the environment is undone, because rows are stamped with the current
      // user and the perform must refuse without one.
      await env.platform.preferences.remove('logged_in');
      return env.db.maintenanceDao.performTask(1, true, 'c', category, jan31, null, 'me', [], []);
    }, /no record of the logged in user/],
    ['no key block setting', async ({ db }) => {
      // New keys are derived from this setting, so without it no history row can be numbered.
      await db.execute("DELETE FROM SystemSetting WHERE Description = 'PkMultiplier'");
      return db.maintenanceDao.performTask(1, true, 'c', category, jan31, null, 'me', [], []);
    }, /primary key multiplier/],
    ['an hour-based task whose counter has no value and no reading entered', ({ db }) =>
      db.maintenanceDao.performTask(4, true, 'c', category, jan31, null, 'me', [], []), /no counter reading/],
  ])('%s', async (_name, act, message) => {
    const env = await vessel();
    const before = await snapshot(env.db, ALL_TABLES);
    // Matching the message ensures the case failed for its own reason and not through a mistake in
    // its preparation.
    await expect(act(env)).rejects.toThrow(message);
    expect(await snapshot(env.db, ALL_TABLES)).toEqual(before);
  });
});

describe('a perform whose next due date no synchronisation carries', () => {
  it('is refused before anything is written', async () => {
    const env = await vessel();
    // 100,000 months after 2024: the year 10357.
    await env.db.execute('UPDATE ComponentsMaintenanceInterval SET TimeBasedInterval = 100000 WHERE ID = 1');
    // Taken after the interval was changed, so that the test's own update does not count as a
    // difference.
    const before = await snapshot(env.db, ALL_TABLES);
    // A string is matched as a part of the message, so this also pins which date is named: the
    // next due date and not the completion date.
    await expect(env.db.maintenanceDao.performTask(1, true, 'c', category, new Date(2024, 0, 31, 9), null, 'me', [], [])).rejects.toThrow(
      'The next due date of the task must lie between the years 1970 and 9999',
    );
    expect(await snapshot(env.db, ALL_TABLES)).toEqual(before);
  });
});

describe('a task whose component has no group', () => {
  it('takes its documents all the same, linked to the history row', async () => {
    const env = await vessel();
    // The photo is created while the arguments are evaluated, so the file exists before
    // performTask starts.
    await env.db.maintenanceDao.performTask(3, false, 'c', category, new Date(2024, 0, 31, 9), null, 'me', [], [await photo(env, 'paint.jpg', new Date(NOW))]);
    // A missing group is stored as null and is no reason to refuse. The link to the history row is
    // enough to find the document.
    expect(await env.db.select('SELECT Name, LinkDestination, GroupID FROM DocumentLink')).toEqual([
      { Name: 'paint.jpg', LinkDestination: `H${KEY}`, GroupID: null },
    ]);
    expect(await env.db.select('SELECT Name FROM DocumentFile')).toEqual([{ Name: 'paint.jpg' }]);
  });
});

describe('a storage row marked deleted', () => {
  it('is not booked from, so the units cannot vanish from the total', async () => {
    const env = await vessel();
    await env.db.execute('UPDATE ItemStorage SET MarkDeleted = 1 WHERE ItemID = 30 AND StorageID = 1');
    const before = await snapshot(env.db, ALL_TABLES);
    const used = new SpareUsageModel(30, 'Oil filter', 1, 'Workshop', 3);
    // Although the deleted row still shows 6 units, the perform is refused with the same message
    // as for a storage that has no row for the part.
    await expect(
      env.db.maintenanceDao.performTask(1, true, 'c', category, new Date(2024, 0, 31, 9), 1100, 'me', [used], []),
    ).rejects.toThrow(/not kept in storage/);
    expect(await snapshot(env.db, ALL_TABLES)).toEqual(before);
  });
});

describe('postponing a periodic task', () => {
  it('stores the note and nothing else', async () => {
    const { db } = await vessel();
    // The whole row is kept, so the comparison below catches a change in any column outside the
    // listed ones. Postponing must not move due dates or the estimate: the task remains due since
    // 20 January.
    const before = await one(db, 'SELECT * FROM ComponentsMaintenanceInterval WHERE ID = 1');
    await db.maintenanceDao.postponePeriodicTask(1, 'Waiting for parts');
    const now = secs(NOW);
    expect(await one(db, 'SELECT * FROM ComponentsMaintenanceInterval WHERE ID = 1')).toEqual({
      ...before, Commentary: 'Waiting for parts', LastChange: now, Exported: 0, LastEdited: now, EditedBy: EDITED_BY,
    });
    // An unknown ID must be reported. An update that matches no row succeeds silently in SQL, and
    // the note would be lost without anyone noticing.
    await expect(db.maintenanceDao.postponePeriodicTask(9, 'x')).rejects.toThrow(/no periodic task with ID 9/);
  });
});
