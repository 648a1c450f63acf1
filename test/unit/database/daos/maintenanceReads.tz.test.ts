// The overdue test is against local midnight: run under UTC and Europe/Berlin.
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../../../src/core/calendar';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { addCounter, addOneTime, addPeriodic, maintenanceEnvironment } from './maintenanceFixtures';

/**
 * 10:00 in Berlin, so both zones agree on the calendar day, while their local midnights are two
 * hours apart.
 */
const NOW = '2024-05-10T08:00:00.000Z';

/** Component 5 "Main engine" in group 3 "Engine room" (subdomain 2, domain 1); component 6 has no group row. */
async function hierarchy(db: HarbrixDatabase) {
  await db.execute("INSERT INTO Domain (ID, Name, OwnerDepartmentID, MarkDeleted) VALUES (1, 'Technical', 40, 0)");
  await db.execute("INSERT INTO SubDomain (ID, Name, DomainID, MarkDeleted) VALUES (2, 'Propulsion', 1, 0)");
  await db.execute('INSERT INTO "Group" (ID, Name, SubDomainID, MarkDeleted) VALUES (3, \'Engine room\', 2, 0)');
  // Component 6 tests two things at once: its group 99 has no row, and the component itself is
  // marked deleted. Its tasks must still be listed, so neither condition may drop a task from a
  // read.
  await db.execute("INSERT INTO Component (ID, Name, IsCritical, GroupID, MarkDeleted) VALUES (5, 'Main engine', 1, 3, 0), (6, 'Winch', 0, 99, 1)");
}

describe('task lists', () => {
  // The three names are chosen to expose a case-sensitive sort: by code unit 'Beta' would precede
  // 'alpha', whereas lower-cased they run alpha, beta, gamma.
  it('merge both kinds by lower-cased name, keep shared IDs apart and skip deleted tasks', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    await hierarchy(db);
    await addPeriodic(db, { id: 1, name: 'gamma', componentID: 5, responsible: 'Anna', commentary: 'later' });
    // Periodic and one-time tasks live in separate tables, so both can hold ID 1. isOneTime tells
    // them apart, and an ID without it does not identify a task.
    await addOneTime(db, { id: 1, name: 'Beta', componentID: 77 });
    await addPeriodic(db, { id: 2, name: 'alpha', componentID: 6 });
    await addPeriodic(db, { id: 3, name: 'deleted', markDeleted: 1 });
    // A null flag does not count as "not deleted": this task is missing from the expected list,
    // just like the one flagged 1. Rows need an explicit 0 to appear.
    await addOneTime(db, { id: 4, name: 'no flag', markDeleted: null });

    const list = await db.maintenanceDao.getModels();
    expect(list.map((t) => [t.name, t.isOneTime])).toEqual([['alpha', 0], ['Beta', 1], ['gamma', 0]]);
    // Pins the complete shape of a list entry, with names resolved from the component and its
    // group. Without an estimate the task is not overdue.
    expect(list[2]).toEqual({
      id: 1, name: 'gamma', responsible: 'Anna', commentary: 'later', estimatedDueDate: null,
      componentName: 'Main engine', isCritical: 1, groupName: 'Engine room', isOneTime: 0, overdue: false,
    });
    // A task whose component row is missing is listed without its component columns.
    expect(list[1]).toMatchObject({ id: 1, componentName: null, isCritical: null, groupName: null, commentary: null });
    // A second environment has its own empty database, so this checks that no tasks gives an empty
    // array and not null.
    expect(await (await maintenanceEnvironment(NOW)).db.maintenanceDao.getModels()).toEqual([]);
  });

  it('mark a task overdue only when its estimate lies before local midnight', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    // The estimates below are derived from this value instead of being written as fixed instants.
    // In Berlin it is 22:00 UTC on 9 May, under UTC it is 00:00 on 10 May, and the expectations
    // hold for both.
    const midnight = localMidnight(new Date(NOW));
    await addOneTime(db, { id: 1, name: 'a none' });
    // The comparison is strict: an estimate exactly at midnight belongs to today and is not
    // overdue.
    await addOneTime(db, { id: 2, name: 'b at midnight', estimatedDueDate: midnight });
    // One second is the smallest step that survives storage, since dates are kept as whole
    // seconds. A difference of a few milliseconds would not test the boundary reliably.
    await addOneTime(db, { id: 3, name: 'c a second before', estimatedDueDate: new Date(midnight.getTime() - 1000) });
    // Same ID and same estimate as the one-time task above, so both kinds have to apply the rule
    // alike. The leading letters a to d fix the list order, which lets the flags be compared by
    // position.
    await addPeriodic(db, { id: 3, name: 'd a second before', estimatedDueDate: new Date(midnight.getTime() - 1000) });
    const overdue = (await db.maintenanceDao.getModels()).map((t) => t.overdue);
    expect(overdue).toEqual([false, false, true, true]);
  });

  it('for one component run from the earliest estimate to those without one', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    await hierarchy(db);
    // Inserted first but expected last. SQLite puts NULL first in an ascending sort, so ordering
    // by the estimate alone would place this task at the front.
    await addPeriodic(db, { id: 1, name: 'none', componentID: 5 });
    // The month argument counts from 0, so 4 is May. The later date is inserted before the earlier
    // one, which keeps insertion order from passing for sorted order.
    await addOneTime(db, { id: 2, name: '5 May', componentID: 5, estimatedDueDate: new Date(2024, 4, 5) });
    await addPeriodic(db, { id: 3, name: '1 May', componentID: 5, estimatedDueDate: new Date(2024, 4, 1) });
    await addPeriodic(db, { id: 4, name: 'other component', componentID: 6 });
    await addOneTime(db, { id: 5, name: 'missing component', componentID: 77 });
    const list = await db.maintenanceDao.getModelsForComponent(5);
    expect(list.map((t) => t.name)).toEqual(['1 May', '5 May', 'none']);
    // The list for one component has a narrower shape than getModels, so callers cannot take
    // responsible from it.
    expect(list[0]).not.toHaveProperty('responsible');
    // Task 5 names component 77, which has no row. getModels lists such a task with null component
    // columns, but the read by component returns nothing for it.
    expect(await db.maintenanceDao.getModelsForComponent(77)).toEqual([]);
    // A soft-deleted component still has its tasks.
    expect((await db.maintenanceDao.getModelsForComponent(6)).map((t) => t.id)).toEqual([4]);
  });
});

describe('task details and rows', () => {
  // Both kinds of task can be shown through one shape because the one-time columns are renamed:
  // dueDate becomes timeBasedNextDueDate, and dueCounterValue 1500 becomes hourBasedLastDueValue.
  // hourBasedInterval is given as 0.
  it('give a one-time task in the periodic shape and nothing for a deleted one', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    await hierarchy(db);
    await addCounter(db, { id: 8, name: 'Main engine hours', value: 1234.5, daily: 12 });
    // The event is marked deleted, yet its name is still expected in the detail: a task keeps
    // showing the event it refers to.
    await db.execute("INSERT INTO ComponentsMaintenanceEvent (ID, Name, MarkDeleted) VALUES (9, 'Dry dock', 1)");
    const due = new Date('2024-06-01T10:00:00Z');
    await addOneTime(db, { id: 1, name: 'Replace belt', componentID: 5, dueDate: due, dueCounterValue: 1500, hourCounterID: 8, eventBasedID: 9 });
    await addOneTime(db, { id: 2, name: 'Performed', markDeleted: 1 });

    expect(await db.maintenanceDao.getOneTimeTaskDetailById(1)).toEqual({
      id: 1, name: 'Replace belt', responsible: null, commentary: null, timeBasedNextDueDate: due, hourCounterTime: null,
      eventBasedID: 9, eventName: 'Dry dock', eventBasedLastDueDate: null, estimatedDueDate: null, hourBasedLastDueValue: 1500,
      hourBasedInterval: 0, hourCounterID: 8, hcValue: 1234.5, hourCounterName: 'Main engine hours', componentID: 5,
      componentName: 'Main engine', isCritical: 1, groupID: 3, groupName: 'Engine room', isOneTime: 1, overdue: false,
    });
    // The detail read hides a performed task, because performing a one-time task marks it deleted.
    // Code that needs such a row has to use getOneTimeTaskById.
    expect(await db.maintenanceDao.getOneTimeTaskDetailById(2)).toBeNull();
    // The row read finds the performed task.
    expect((await db.maintenanceDao.getOneTimeTaskById(2))?.markDeleted).toBe(1);
    // An unknown ID gives null here and does not throw.
    expect(await db.maintenanceDao.getOneTimeTaskById(3)).toBeNull();
  });

  it('give a periodic task with its unit, counter and trigger reading', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    await hierarchy(db);
    await addCounter(db, { id: 8, name: 'Main engine hours', value: 1234.5, daily: 12 });
    // Units of time are rows in the hour counter table too. A periodic task can therefore point at
    // that table twice: timeBasedHoursID 100 supplies the unit 'Months', and hourBasedHoursID 8
    // supplies the running counter. Mixing up the two references would swap the names checked
    // below.
    await addCounter(db, { id: 100, name: 'Months' });
    const next = new Date('2024-06-01T10:00:00Z');
    await addPeriodic(db, {
      id: 1, name: 'Oil change', componentID: 5, timeBasedInterval: 3, timeBasedHoursID: 100, timeBasedNextDueDate: next,
      hourBasedInterval: 500, hourBasedHoursID: 8, hourBasedLastDueValue: 1000, hourBasedLastTriggerValue: 1500, estimatedDueDate: next,
    });
    // The last due value 1000, the trigger value 1500 and the counter value 1234.5 all differ, so
    // a swapped column would show. The estimate in June lies after the fixed clock, hence overdue
    // false.
    expect(await db.maintenanceDao.getPeriodicTaskDetailById(1)).toMatchObject({
      id: 1, timeBasedInterval: 3, hourCounterTime: 'Months', timeBasedNextDueDate: next, hourBasedInterval: 500,
      hourBasedLastDueValue: 1000, hourBasedLastTriggerValue: 1500, hourCounterID: 8, hcValue: 1234.5, hcdDaily: 12,
      hourCounterName: 'Main engine hours', groupID: 3, isOneTime: 0, overdue: false, eventName: null,
    });
    expect(await db.maintenanceDao.getPeriodicTaskDetailById(2)).toBeNull();
  });

  it('history, consumables and categories', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    // The periodic task is deleted and one-time task 1 has no row at all, yet history and
    // consumables are expected for both. These reads go by the task's ID and do not depend on a
    // live task.
    await addPeriodic(db, { id: 1, name: 'gone', markDeleted: 1 });
    // ID 1 stands in both reference columns: rows 1 and 3 belong to the periodic task, row 2 to
    // the one-time task. Reading without regard to the kind would return all three.
    await db.execute(
      'INSERT INTO ComponentHistory (ID, ComponentIntervalID, OneTimeTaskID, Note) VALUES (1, 1, NULL, :a), (2, NULL, 1, :b), (3, 1, NULL, :c)',
      { a: 'periodic', b: 'one-time', c: 'periodic again' },
    );
    // The second row is marked deleted and must be left out. The quantity 2.5 shows that
    // consumables keep fractions, unlike the used parts booked by performTask, which must be
    // whole.
    await db.execute('INSERT INTO ComponentIntervalConsumable (ID, ComponentIntervalID, ItemID, Qty, MarkDeleted) VALUES (1, 1, 30, 2.5, 0), (2, 1, 31, 1, 1)');
    await db.execute('INSERT INTO TaskConsumable (ID, TaskID, ItemID, Qty, MarkDeleted) VALUES (1, 1, 32, 4, 0)');
    await db.execute("INSERT INTO MaintenanceCategory (ID, Name, MarkDeleted) VALUES (1, 'Planned maintenance', 0), (2, 'Old', 1)");

    // Sorted in the test, so no particular order of the history is promised here.
    expect((await db.getTaskHistoryForTask({ taskId: 1, periodic: true }).get()).map((h) => h.note).sort()).toEqual(['periodic', 'periodic again']);
    expect((await db.getTaskHistoryForTask({ taskId: 1, periodic: false }).get()).map((h) => h.note)).toEqual(['one-time']);
    expect((await db.getTaskHistoryById({ id: 2 }).getSingle()).oneTimeTaskID).toBe(1);
    expect(await db.maintenanceDao.getTaskConsumables(1, true)).toEqual([{ itemID: 30, qty: 2.5 }]);
    expect(await db.maintenanceDao.getTaskConsumables(1, false)).toEqual([{ itemID: 32, qty: 4 }]);
    // Categories marked deleted are still returned, in contrast to deleted consumables. The flag
    // itself is not part of the result, so a caller cannot tell the two categories apart by it.
    expect(await db.maintenanceDao.getMaintenanceCategories()).toEqual([{ id: 1, name: 'Planned maintenance' }, { id: 2, name: 'Old' }]);
  });
});

describe('time-based and hour-based tests', () => {
  // A periodic task counts as time-based or hour-based when two things hold: the interval is set
  // and not 0, and the referenced counter row exists with a non-empty name. Interval 7 with row
  // 100 passes, with row 101 it fails on the name, and with 999 on the missing row. Each half is
  // broken separately for the time side, and the hour side adds the null interval.
  it.each([
    { name: 'interval 0 with unit Days', task: { timeBasedInterval: 0, timeBasedHoursID: 100 }, timeBased: false, hourBased: false },
    { name: 'interval 7 with an empty unit name', task: { timeBasedInterval: 7, timeBasedHoursID: 101 }, timeBased: false, hourBased: false },
    { name: 'interval 7 with unit Days', task: { timeBasedInterval: 7, timeBasedHoursID: 100 }, timeBased: true, hourBased: false },
    { name: 'interval 7 without a unit row', task: { timeBasedInterval: 7, timeBasedHoursID: 999 }, timeBased: false, hourBased: false },
    { name: 'hour interval 250 on a named counter', task: { hourBasedInterval: 250, hourBasedHoursID: 8 }, timeBased: false, hourBased: true },
    { name: 'no hour interval', task: { hourBasedInterval: null, hourBasedHoursID: 8 }, timeBased: false, hourBased: false },
    { name: 'hour interval 0', task: { hourBasedInterval: 0, hourBasedHoursID: 8 }, timeBased: false, hourBased: false },
    { name: 'hour interval on a missing counter', task: { hourBasedInterval: 250, hourBasedHoursID: 999 }, timeBased: false, hourBased: false },
    { name: 'both', task: { timeBasedInterval: 1, timeBasedHoursID: 100, hourBasedInterval: 250, hourBasedHoursID: 8 }, timeBased: true, hourBased: true },
  ])('periodic: $name', async ({ task, timeBased, hourBased }) => {
    const { db } = await maintenanceEnvironment(NOW);
    await addCounter(db, { id: 8, name: 'Main engine' });
    await addCounter(db, { id: 100, name: 'Days' });
    await addCounter(db, { id: 101, name: '' });
    // Fields a case does not mention stay unset, so the case describes everything that decides its
    // result.
    await addPeriodic(db, { id: 1, name: 'task', ...task });
    // Both questions are asked in every case, which also proves that a time interval does not make
    // a task hour-based, or the reverse.
    expect(await db.maintenanceDao.getIfTaskIsTimeBased(1, true)).toBe(timeBased);
    expect(await db.maintenanceDao.getIfTaskIsHourBased(1, true)).toBe(hourBased);
  });

  // One-time tasks have no interval, so other columns decide: a due date for time-based, a named
  // counter for hour-based.
  it('one-time: a due date makes it time-based, a counter with an empty name not hour-based; a deleted task fails', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    await addCounter(db, { id: 8, name: '' });
    await addCounter(db, { id: 9, name: 'Generator' });
    // Has a date and a counter with an empty name, so the answers are true and false. Task 2 is
    // the mirror image: no date, but a named counter.
    await addOneTime(db, { id: 1, name: 'dated', dueDate: new Date(NOW), hourCounterID: 8 });
    await addOneTime(db, { id: 2, name: 'counted', hourCounterID: 9 });
    await addOneTime(db, { id: 3, name: 'performed', markDeleted: 1 });
    expect([await db.maintenanceDao.getIfTaskIsTimeBased(1, false), await db.maintenanceDao.getIfTaskIsHourBased(1, false)]).toEqual([true, false]);
    expect([await db.maintenanceDao.getIfTaskIsTimeBased(2, false), await db.maintenanceDao.getIfTaskIsHourBased(2, false)]).toEqual([false, true]);
    // A deleted task is an error here and not a false answer, unlike the detail read, which
    // returns null. Callers must ask before the task is performed.
    await expect(db.maintenanceDao.getIfTaskIsTimeBased(3, false)).rejects.toThrow(/no one-time task with ID 3/);
  });
});

describe('MaintenanceOverviewDao.getResponsible', () => {
  it('splits at U+0006, keeps empty names and sorts by code unit without duplicates', async () => {
    const { db } = await maintenanceEnvironment(NOW);
    // One field can hold several names joined by U+0006. This one yields B and A, and A occurs
    // again in the periodic task below, so duplicates have to be removed after splitting and
    // across both tables.
    await addOneTime(db, { id: 1, name: 'x', responsible: 'B\u0006A' });
    await addPeriodic(db, { id: 1, name: 'y', responsible: 'A' });
    await addPeriodic(db, { id: 2, name: 'z', responsible: 'a' });
    await addPeriodic(db, { id: 3, name: 'deleted', responsible: 'Zed', markDeleted: 1 });
    await addOneTime(db, { id: 2, name: 'none', responsible: null });
    // Code unit order puts 'B' (66) before 'a' (97), where a language-aware sort would put 'a'
    // beside 'A'. The deleted task adds no 'Zed', and a null field adds no entry.
    expect(await db.maintenanceOverviewDao.getResponsible()).toEqual(['A', 'B', 'a']);
    // An empty string differs from null: it counts as a name and sorts first.
    await addOneTime(db, { id: 3, name: 'empty', responsible: '' });
    expect(await db.maintenanceOverviewDao.getResponsible()).toEqual(['', 'A', 'B', 'a']);
  });
});
