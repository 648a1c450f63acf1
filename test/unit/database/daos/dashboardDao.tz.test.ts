// Overdue is against local midnight: run under UTC and Europe/Berlin.
import { describe, expect, it } from 'vitest';
import { addOneTime, addPeriodic, maintenanceEnvironment } from './maintenanceFixtures';

const MINUTE = 60 * 1000;
/**
 * In milliseconds, so multiples can be added directly to getTime().
 */
const HOUR = 60 * MINUTE;

describe('dashboard task lists', () => {
  // The two lists use different limits. Overdue means before today's local midnight: yesterday
  // 12:00 counts, today 00:00 does not. Upcoming is measured from the clock: 22 hours back is
  // still in, 25 hours back is out, and ahead it ends just short of 169 hours. A task can
  // therefore be in both lists, and one without an estimate is in neither. Months count from 0, so
  // 4 is May.
  it.each([
    { name: 'yesterday 12:00, 22 hours ago', due: new Date(2024, 4, 9, 12, 0), overdue: true, upcoming: true },
    { name: 'yesterday 09:00, 25 hours ago', due: new Date(2024, 4, 9, 9, 0), overdue: true, upcoming: false },
    { name: 'today 00:00', due: new Date(2024, 4, 10, 0, 0), overdue: false, upcoming: true },
    { name: 'today 09:00', due: new Date(2024, 4, 10, 9, 0), overdue: false, upcoming: true },
    { name: '168 h 59 min ahead', due: new Date(new Date(2024, 4, 10, 10, 0).getTime() + 168 * HOUR + 59 * MINUTE), overdue: false, upcoming: true },
    { name: 'exactly 169 h ahead', due: new Date(new Date(2024, 4, 10, 10, 0).getTime() + 169 * HOUR), overdue: false, upcoming: false },
    { name: 'no estimate', due: null, overdue: false, upcoming: false },
  ])('with the clock at 10:00 local time, a task estimated $name', async ({ due, overdue, upcoming }) => {
    // The local constructor makes this 10:00 in whichever zone the run uses; toISOString only
    // passes on the same instant.
    const { db } = await maintenanceEnvironment(new Date(2024, 4, 10, 10, 0).toISOString());
    // The due date is long past in every case, yet some cases expect no overdue task: only the
    // estimated date may decide.
    await addOneTime(db, { id: 1, name: 'task', estimatedDueDate: due, dueDate: new Date(2024, 0, 1) });
    expect((await db.dashboardDao.getOverdueTasks()).length).toBe(overdue ? 1 : 0);
    expect((await db.dashboardDao.getUpcomingTasks()).length).toBe(upcoming ? 1 : 0);
  });

  // In Berlin the clocks go forward on this day, so at 10:00 only 9 hours have passed since
  // midnight. Subtracting 10 hours would land on 23:00 of the day before, and the task of 23:59
  // would no longer count as overdue. Under UTC it is an ordinary day.
  it('counts on a daylight-saving day from local midnight', async () => {
    const { db } = await maintenanceEnvironment(new Date(2024, 2, 31, 10, 0).toISOString());
    await addOneTime(db, { id: 1, name: 'just before midnight', estimatedDueDate: new Date(2024, 2, 30, 23, 59) });
    await addOneTime(db, { id: 2, name: 'just after midnight', estimatedDueDate: new Date(2024, 2, 31, 0, 1) });
    expect((await db.dashboardDao.getOverdueTasks()).map((t) => t.id)).toEqual([1]);
  });

  it('lists periodic and one-time tasks with the same ID as two entries, by name', async () => {
    const { db } = await maintenanceEnvironment(new Date(2024, 4, 10, 10, 0).toISOString());
    const soon = new Date(2024, 4, 11);
    // Inserted in reverse of the expected order, so the result shows sorting by name. Both kinds
    // use ID 7, so merging entries by ID alone would lose one; isOneTime tells them apart.
    await addOneTime(db, { id: 7, name: 'b one-time', estimatedDueDate: soon });
    await addPeriodic(db, { id: 7, name: 'a periodic', estimatedDueDate: soon });
    expect((await db.dashboardDao.getUpcomingTasks()).map((t) => [t.name, t.isOneTime])).toEqual([['a periodic', 0], ['b one-time', 1]]);
  });
});

/**
 * Derived from the fixture, so the arrange functions below stay in step with what it returns.
 */
type Env = Awaited<ReturnType<typeof maintenanceEnvironment>>;

describe('dashboard essentials', () => {
  it('joins first name and name with one space and gives the position name', async () => {
    const env = await maintenanceEnvironment('2024-05-10T08:00:00Z');
    await env.db.execute("INSERT INTO CrewAndGuestDatabasePosition (ID, Name) VALUES (4, 'Chief Engineer')");
    // The empty first name shows that the space is put in unconditionally: '' and 'Smith' give '
    // Smith', with the leading space kept.
    await env.db.execute("INSERT INTO CrewLogin (ID, PositionID, FirstName, Name) VALUES (2, 4, '', 'Smith')");
    await env.platform.preferences.setInt('logged_in', 2);
    expect(await env.db.dashboardDao.getEssentials()).toEqual({ fullName: ' Smith', positionName: 'Chief Engineer' });
  });

  // The environment starts with crew member 1 logged in and no position row for them, so the
  // second case needs no arranging. The other two change only the stored login, by removing it or
  // pointing it at an ID without a crew row.
  it.each([
    ['nobody is logged in', (env: Env) => env.platform.preferences.remove('logged_in'), /no record of the logged in user/],
    ['the crew member has no position row', async () => {}, /position of crew member 1 does not exist/],
    ['the logged-in ID has no crew row', (env: Env) => env.platform.preferences.setInt('logged_in', 42), /no crew login with ID 42/],
  ])('fails when %s', async (_name, arrange, message) => {
    const env = await maintenanceEnvironment('2024-05-10T08:00:00Z');
    await arrange(env);
    await expect(env.db.dashboardDao.getEssentials()).rejects.toThrow(message);
  });
});
