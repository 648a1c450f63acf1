/*
 * Records log values through the logs DAO and reads them back, checking how one call spreads over
 * the entry table, the history table and, for a linked entry point, the hour counter and its log.
 * Dates are built from local calendar parts, so the expectations follow the time zone the tests
 * run in; one test runs in Berlin only. Refused input must leave the database unchanged, and a
 * failure late in the call must undo the rows already written. The read tests then cover which
 * history row counts as the last and what the entry point list contains.
 */
import { describe, expect, it } from 'vitest';
import { EDITED_BY, entryPoint, hourCounter, roundScene, secs, snapshot } from './roundFixtures';

/**
 * The generated ID is used for ordering but not selected, so the expectations do not depend on its
 * value.
 */
const ENTRY_COLUMNS =
  'SELECT EntryPointID, Value, TimeStamp, EditedBy, Date, Hour, Comment, LastChange, MarkDeleted, Exported FROM ERLog_Entry ORDER BY ID';

/**
 * Entry point 1 stands alone and entry point 2 is tied to counter 50, which starts at 100. The
 * tests choose between the two to run a recording without or with a counter update.
 */
async function logScene() {
  const scene = await roundScene('2025-06-02T08:00:00Z');
  await hourCounter(scene.db, 50, 'Main engine', 100);
  await entryPoint(scene.db, 1, 'Oil pressure');
  await entryPoint(scene.db, 2, 'Main engine hours', 50);
  return scene;
}

describe('recording a log value', () => {
  it('writes the entry and the history row of an entry point without counter', async () => {
    const { db, clock } = await logScene();
    // Months count from 0, so 5 is June. The time 17:45:30 differs from the hour 16 passed below
    // on purpose, to show which of the two each table stores.
    const date = new Date(2025, 5, 1, 17, 45, 30);
    await db.logsDao.updateValue(1, date, 16, ' 4.2 ');
    // The entry keeps the full date and the hour side by side, and the text with its blanks
    // exactly as entered. TimeStamp is the time of recording, not the time the value is for.
    expect(await db.select(ENTRY_COLUMNS)).toEqual([
      {
        EntryPointID: 1, Value: ' 4.2 ', TimeStamp: secs(clock.now()), EditedBy: EDITED_BY, Date: secs(date), Hour: 16,
        Comment: null, LastChange: secs(clock.now()), MarkDeleted: null, Exported: 0,
      },
    ]);
    // The history row combines both inputs: the day of the date, at the hour passed, so 16:00 and
    // not 17:45:30.
    expect(await db.select('SELECT EntryPointID, Value, TimeStamp FROM ERLog_EntryPointHistory')).toEqual([
      { EntryPointID: 1, Value: ' 4.2 ', TimeStamp: secs(new Date(2025, 5, 1, 16)) },
    ]);
    expect(await db.select('SELECT Value FROM HourCounter')).toEqual([{ Value: 100 }]);
  });

  it('sets a linked hour counter to the value', async () => {
    const { db } = await logScene();
    await db.logsDao.updateValue(2, new Date(2025, 5, 2), 0, '12.5');
    // The text becomes the number 12.5, and a value below the current 100 is accepted.
    expect(await db.select('SELECT Value FROM HourCounter')).toEqual([{ Value: 12.5 }]);
    expect(await db.select('SELECT HourCounterID, Value, PrevValue FROM HourCounterLog')).toEqual([
      { HourCounterID: 50, Value: 12.5, PrevValue: 100 },
    ]);
  });

  // The expected instants add elapsed milliseconds to local midnight. new Date(2025, 2, 30, 3)
  // would mean three o'clock on the wall, which is one hour less where the clocks go forward that
  // night. In a zone without a change on that day both ways agree.
  it.each([
    { hour: 0, date: new Date(2025, 2, 30, 10, 15), at: new Date(2025, 2, 30) },
    { hour: 3, date: new Date(2025, 2, 30, 10, 15), at: new Date(new Date(2025, 2, 30).getTime() + 3 * 3600_000) },
    { hour: 23, date: new Date(2025, 2, 30, 10, 15), at: new Date(new Date(2025, 2, 30).getTime() + 23 * 3600_000) },
  ])('on the day daylight saving starts, hour $hour lies exactly that many hours after midnight', async ({ hour, date, at }) => {
    const { db } = await logScene();
    await db.logsDao.updateValue(1, date, hour, '1');
    // Each table holds exactly one row here, so joining them without a condition gives a single
    // row.
    expect(await db.select('SELECT ERLog_Entry.Date AS Date, ERLog_EntryPointHistory.TimeStamp AS TimeStamp FROM ERLog_Entry, ERLog_EntryPointHistory')).toEqual([
      { Date: secs(date), TimeStamp: secs(at) },
    ]);
  });

  // Runs only in the Berlin zone, because the instant is fixed in UTC: midnight is 23:00 UTC the
  // day before, and three hours later it is 02:00 UTC, shown as 04:00 in summer time.
  it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin')('in Berlin puts hour 3 of 30 March 2025 at 04:00 summer time', async () => {
    const { db } = await logScene();
    await db.logsDao.updateValue(1, new Date(2025, 2, 30, 10), 3, '1');
    expect(await db.select('SELECT TimeStamp FROM ERLog_EntryPointHistory')).toEqual([{ TimeStamp: Date.UTC(2025, 2, 30, 2) / 1000 }]);
  });

  // Number() would turn several of these into a number, for example '1e3' into 1000, '0x10' into
  // 16 and a single blank into 0, so the check has to be stricter than that conversion. %j prints
  // the value as JSON, which keeps blank texts visible in the test title.
  it.each(['true', '', ' ', '1,5', '1e3', '.5', 'NaN', 'Infinity', '0x10', '12.5 h'])(
    'refuses the counter reading %j before writing anything',
    async (value) => {
      const { db } = await logScene();
      const before = await snapshot(db);
      await expect(db.logsDao.updateValue(2, new Date(2025, 5, 2), 0, value)).rejects.toThrow('is not a number');
      expect(await snapshot(db)).toEqual(before);
    },
  );

  // The tuple type lets each call be spread into the four parameters of updateValue. The year
  // 10000 case uses 2 January, so that no time zone offset can move the instant back into 9999.
  const refused: { name: string; call: [number, Date, number, string]; message: string }[] = [
    { name: 'an unknown entry point', call: [99, new Date(2025, 5, 2), 0, '1'], message: 'no entry point with ID 99' },
    { name: 'an invalid date', call: [1, new Date(Number.NaN), 0, '1'], message: 'date of the log value is invalid' },
    { name: 'a date in the year 10000', call: [1, new Date(10000, 0, 2), 0, '1'], message: 'date of the log value must lie between the years 1970 and 9999' },
    { name: 'hour 24', call: [1, new Date(2025, 5, 2), 24, '1'], message: 'not between 0 and 23' },
    { name: 'an hour that is not whole', call: [1, new Date(2025, 5, 2), 1.5, '1'], message: 'not a whole number' },
  ];
  it.each(refused)('refuses $name before writing anything', async ({ call, message }) => {
    const { db } = await logScene();
    const before = await snapshot(db);
    await expect(db.logsDao.updateValue(...call)).rejects.toThrow(message);
    expect(await snapshot(db)).toEqual(before);
  });

  it('needs a logged-in crew member', async () => {
    const { db, env } = await logScene();
    await env.platform.preferences.remove('logged_in');
    await expect(db.logsDao.updateValue(1, new Date(2025, 5, 2), 0, '1')).rejects.toThrow('AppPreference has no record of the logged in user');
    // The missing login must stop the call before an entry without an editor is left behind.
    expect(await db.select('SELECT ID FROM ERLog_Entry')).toEqual([]);
  });

  it('rolls the entry and the history back when the counter cannot be set', async () => {
    const { db } = await logScene();
    // Entry point 2 still refers to counter 50, so the recording fails when it comes to set the
    // counter. The snapshot follows this deletion and therefore has no counter row either.
    await db.execute('DELETE FROM HourCounter');
    const before = await snapshot(db);
    await expect(db.logsDao.updateValue(2, new Date(2025, 5, 2), 0, '5')).rejects.toThrow('hour counter');
    expect(await snapshot(db)).toEqual(before);
  });
});

describe('log reads', () => {
  // Each row is value, day of June and hour, in recording order. The history time stamp decides
  // first; only when two are equal does the later recording win.
  it.each([
    { name: 'the later day wins over a later hour of an earlier day', rows: [['a', 2, 23], ['b', 3, 1]], last: 'b' },
    { name: 'the later day wins whatever the recording order', rows: [['b', 3, 1], ['a', 2, 23]], last: 'b' },
    { name: 'equal time stamps: the one recorded last', rows: [['a', 2, 5], ['b', 2, 5]], last: 'b' },
  ] as const)('last value: $name', async ({ rows, last }) => {
    const { db } = await logScene();
    // Awaiting each call keeps the recording order fixed, which the case with equal time stamps
    // depends on.
    for (const [value, day, hour] of rows) await db.logsDao.updateValue(1, new Date(2025, 5, day), hour, value);
    expect((await db.logsDao.getLastHistory(1))?.value).toBe(last);
    // Two values for the same hour both stay in the history; the later one does not replace the
    // earlier.
    expect(await db.logsDao.getHistory(1)).toHaveLength(2);
  });

  it('has no last value without history', async () => {
    const { db } = await logScene();
    expect(await db.logsDao.getLastHistory(1)).toBeNull();
  });

  it('lists entry points marked deleted and without category', async () => {
    const { db } = await logScene();
    await db.execute("INSERT INTO ERLog_Category (ID, Name) VALUES (3, 'Temperatures')");
    await db.execute('UPDATE ERLog_EntryPoint SET CategoryID = 3, MarkDeleted = 1 WHERE ID = 2');
    const list = await db.logsDao.getEntrypointDetails();
    // Sorting a copy by ID keeps the test independent of the order in which the list arrives.
    expect([...list].sort((a, b) => (a.entryPointID ?? 0) - (b.entryPointID ?? 0))).toEqual([
      { entryPointID: 1, name: 'Oil pressure', description: null, dataType: 2, lastViewMode: null, category: null, hourCounterID: null, sortOrder: 1 },
      { entryPointID: 2, name: 'Main engine hours', description: null, dataType: 2, lastViewMode: null, category: 'Temperatures', hourCounterID: 50, sortOrder: 2 },
    ]);
    expect(await db.logsDao.getEntrypointDetailsById(2)).toMatchObject({ entryPointID: 2, category: 'Temperatures' });
    expect(await db.logsDao.getEntrypointDetailsById(99)).toBeNull();
  });
});
