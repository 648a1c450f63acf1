import { describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import type { TableObject } from '../../../../src/database/mapping/tableObject';
import { freshEnvironment, loginAs, seedSettings } from '../../helpers/testDatabase';

type Setting = { id: number; numeric?: number | null; boolean?: boolean | null };

/** Key block settings: installation n, block size m, base b. */
const block = (n: number | null, m: number | null, b: number | null): Record<string, Setting> => ({
  InstallationID: { id: 100, numeric: n },
  PkMultiplier: { id: 101, numeric: m },
  PkSystemOffset: { id: 102, numeric: b },
});

/** Inserts rows with the given IDs, plus every ID of the inclusive ranges. */
async function takeIds(db: HarbrixDatabase, table: TableObject, ids: readonly number[], ranges: readonly [number, number][] = []) {
  const name = `"${table.actualTableName}"`;
  for (const id of ids) await db.execute(`INSERT INTO ${name} (ID) VALUES (:id)`, { id });
  for (const [from, to] of ranges) {
    await db.execute(
      `WITH RECURSIVE k(v) AS (SELECT :from UNION ALL SELECT v + 1 FROM k WHERE v < :to) INSERT INTO ${name} (ID) SELECT v FROM k`,
      { from, to },
    );
  }
}

async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    return `resolved with ${String(await p)}`;
  } catch (e) {
    return (e as Error).message;
  }
}

describe('getNewPrimaryKey', () => {
  it.each([
    { name: 'installation 1 from 0, empty table', settings: block(1, 1000, 0), ids: [], ranges: [], expected: 0 },
    { name: 'IDs 7000 to 7009 in use', settings: block(3, 1000, 5000), ids: [], ranges: [[7000, 7009]], expected: 7010 },
    { name: 'IDs 7000, 7001, 7005: the gap at 7002', settings: block(3, 1000, 5000), ids: [7000, 7001, 7005], ranges: [], expected: 7002 },
    { name: 'IDs 5000 to 5002 in use', settings: block(1, 1000, 5000), ids: [5000, 5001, 5002], ranges: [], expected: 5003 },
    { name: 'IDs 5000 and 5002: the gap at 5001', settings: block(1, 1000, 5000), ids: [5000, 5002], ranges: [], expected: 5001 },
    { name: 'the lower end free, keys above it used', settings: block(3, 1000, 5000), ids: [7001, 7002], ranges: [], expected: 7000 },
    {
      name: 'rows of other blocks only',
      settings: block(3, 1000, 5000),
      ids: [1, 5000, 6999, 8000, 8001, 123456],
      ranges: [],
      expected: 7000,
    },
    {
      name: 'rows of other blocks around used keys',
      settings: block(3, 1000, 5000),
      ids: [6998, 6999, 7000, 7001, 8000],
      ranges: [],
      expected: 7002,
    },
    { name: 'all but the last key used', settings: block(3, 1000, 5000), ids: [], ranges: [[7000, 7998]], expected: 7999 },
    {
      name: 'the last key used and one gap far up',
      settings: block(3, 1000, 5000),
      ids: [7999],
      ranges: [[7000, 7499], [7501, 7998]],
      expected: 7500,
    },
    { name: 'a block of one key, free', settings: block(4, 1, 10), ids: [12, 14], ranges: [], expected: 13 },
    { name: 'keys beyond 32 bits', settings: block(3_000_000, 1_000_000, 0), ids: [2_999_999_000_000], ranges: [], expected: 2_999_999_000_001 },
  ] as const)('$name → $expected', async ({ settings, ids, ranges, expected }) => {
    const { db } = await freshEnvironment();
    await seedSettings(db, settings);
    await takeIds(db, db.hourCounterLog, ids, ranges as unknown as [number, number][]);
    expect(await db.getNewPrimaryKey(db.hourCounterLog)).toBe(expected);
  });

  it('looks only at the table it is given, also the table named with an SQL keyword', async () => {
    const { db } = await freshEnvironment();
    await seedSettings(db, block(3, 1000, 5000));
    await takeIds(db, db.group, [7000, 7001]);
    await takeIds(db, db.hourCounterLog, [7000, 7001, 7002, 7003]);
    expect(await db.getNewPrimaryKey(db.group)).toBe(7002);
    expect(await db.getNewPrimaryKey(db.hourCounterLog)).toBe(7004);
    expect(await db.getNewPrimaryKey(db.taskList)).toBe(7000);
  });

  it('hands out every free key of a block once when each row is inserted before the next call, then refuses', async () => {
    const { db } = await freshEnvironment();
    await seedSettings(db, block(2, 8, 100)); // block [108, 116)
    await takeIds(db, db.documentLink, [107, 109, 112, 116]);
    const keys: number[] = [];
    for (let i = 0; i < 5; i++) {
      const key = await db.getNewPrimaryKey(db.documentLink);
      keys.push(key);
      await takeIds(db, db.documentLink, [key]);
    }
    expect(keys).toEqual([108, 110, 111, 113, 114]);
    expect(await db.getNewPrimaryKey(db.documentLink)).toBe(115);
    await takeIds(db, db.documentLink, [115]);
    await expect(db.getNewPrimaryKey(db.documentLink)).rejects.toThrow(/key/i);
  });

  it.each([
    { name: 'a full block of 1000 keys', settings: block(3, 1000, 5000), ids: [], ranges: [[7000, 7999]] },
    { name: 'a full block with rows on both sides', settings: block(3, 1000, 5000), ids: [6999, 8000], ranges: [[7000, 7999]] },
    { name: 'a full block of one key', settings: block(4, 1, 10), ids: [13], ranges: [] },
  ] as const)('refuses $name instead of giving a key outside it', async ({ settings, ids, ranges }) => {
    const { db } = await freshEnvironment();
    await seedSettings(db, settings);
    await takeIds(db, db.hourCounterLog, ids, ranges as unknown as [number, number][]);
    await expect(db.getNewPrimaryKey(db.hourCounterLog)).rejects.toThrow(/key/i);
  });

  it.each([
    { name: 'InstallationID missing', settings: { ...block(1, 1000, 0), InstallationID: undefined }, expected: 'Unable to get device id  from system setting, setting not found' },
    { name: 'PkMultiplier missing', settings: { ...block(1, 1000, 0), PkMultiplier: undefined }, expected: 'Unable to get primary key multiplier from system setting, setting not found' },
    { name: 'PkSystemOffset missing', settings: { ...block(1, 1000, 0), PkSystemOffset: undefined }, expected: 'Unable to get primary key system offset from system setting, setting not found' },
    { name: 'both key-block settings missing', settings: { InstallationID: { id: 100, numeric: 1 } }, expected: 'Unable to get primary key multiplier from system setting, setting not found' },
    { name: 'every setting missing', settings: {}, expected: 'Unable to get device id  from system setting, setting not found' },
    {
      name: 'demo mode without InstallationIDDEMO although InstallationID exists',
      settings: { ...block(1, 1000, 0), isDemo: { id: 10, boolean: true } },
      expected: 'Unable to get device id (in demo mode) from system setting, setting not found',
    },
  ])('fails with the message of the missing setting: $name', async ({ settings, expected }) => {
    const { db } = await freshEnvironment();
    const present = Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined)) as Record<string, Setting>;
    await seedSettings(db, present);
    expect(await failureOf(db.getNewPrimaryKey(db.hourCounterLog))).toBe(expected);
  });

  it.each([
    { name: 'an empty InstallationID', settings: block(null, 1000, 0) },
    { name: 'an empty PkMultiplier', settings: block(1, null, 0) },
    { name: 'an empty PkSystemOffset', settings: block(1, 1000, null) },
    { name: 'an empty InstallationIDDEMO in demo mode', settings: { ...block(1, 1000, 0), isDemo: { id: 10, boolean: true }, InstallationIDDEMO: { id: 15, numeric: null } } },
    { name: 'a block size of 0', settings: block(1, 0, 0) },
  ])('refuses $name', async ({ settings }) => {
    const { db } = await freshEnvironment();
    await seedSettings(db, settings);
    const message = await failureOf(db.getNewPrimaryKey(db.hourCounterLog));
    expect(message).not.toMatch(/^resolved/);
    expect(message.length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'demo mode on: the block of InstallationIDDEMO', demo: true, expected: 9000 },
    { name: 'demo mode off: the block of InstallationID', demo: false, expected: 5000 },
    { name: 'no isDemo row: the block of InstallationID', demo: null, expected: 5000 },
  ])('$name', async ({ demo, expected }) => {
    const { db } = await freshEnvironment();
    await seedSettings(db, { ...block(1, 1000, 5000), InstallationIDDEMO: { id: 15, numeric: 5 } });
    if (demo !== null) await seedSettings(db, { isDemo: { id: 10, boolean: demo } });
    expect(await db.getNewPrimaryKey(db.hourCounterLog)).toBe(expected);
  });

  it('writes nothing', async () => {
    const { db } = await freshEnvironment();
    await seedSettings(db, block(3, 1000, 5000));
    await takeIds(db, db.hourCounterLog, [7000, 7002]);
    await db.getNewPrimaryKey(db.hourCounterLog);
    expect(await db.select('SELECT ID FROM HourCounterLog ORDER BY ID')).toEqual([{ ID: 7000 }, { ID: 7002 }]);
  });
});

describe('edited-by text', () => {
  async function crewRow(db: HarbrixDatabase, id: number, firstName: string | null, name: string | null) {
    await db.execute('INSERT INTO CrewLogin (ID, FirstName, Name, DenyLogon) VALUES (:id, :firstName, :name, 0)', { id, firstName, name });
  }

  it.each([
    { name: 'first name, name and device', firstName: 'Chief', lastName: 'Engineer', device: 3, expected: 'Chief Engineer (3)' },
    { name: 'blanks at both ends removed', firstName: '  Chief', lastName: 'Engineer ', device: 12, expected: 'Chief Engineer (12)' },
    { name: 'blanks between the two kept', firstName: 'Chief ', lastName: 'Engineer', device: 12, expected: 'Chief  Engineer (12)' },
    { name: 'no first name', firstName: null, lastName: 'Engineer', device: 12, expected: 'null Engineer (12)' },
    { name: 'no names at all', firstName: null, lastName: null, device: 0, expected: 'null null (0)' },
    { name: 'an empty first name', firstName: '', lastName: 'Engineer', device: 1234567, expected: 'Engineer (1234567)' },
  ])('$name: "$expected"', async ({ firstName, lastName, device, expected }) => {
    const env = await freshEnvironment();
    await seedSettings(env.db, { DeviceName: { id: 103, numeric: device } });
    await crewRow(env.db, 5, firstName, lastName);
    await env.platform.preferences.setInt('logged_in', 5);
    expect(await env.db.getEditedByString(5)).toBe(expected);
    expect(await env.db.getEditedByStringForCurrentUser()).toBe(expected);
  });

  it('names the logged-in member, not another one', async () => {
    const env = await freshEnvironment();
    await seedSettings(env.db, { DeviceName: { id: 103, numeric: 3 } });
    await crewRow(env.db, 1, 'First', 'Mate');
    await loginAs(env, 2, 'Chief', 'Engineer');
    expect(await env.db.getEditedByStringForCurrentUser()).toBe('Chief Engineer (3)');
    expect(await env.db.getEditedByString(1)).toBe('First Mate (3)');
  });

  it.each([
    { name: 'nobody logged in, DeviceName present', device: true, loggedIn: null, crew: false, expected: 'AppPreference has no record of the logged in user' },
    { name: 'nobody logged in, DeviceName missing', device: false, loggedIn: null, crew: false, expected: 'Unable to get the name of this device, system setting is missing' },
    { name: 'logged in, DeviceName missing', device: false, loggedIn: 5, crew: true, expected: 'Unable to get the name of this device, system setting is missing' },
    { name: 'logged in as an ID without crew login', device: true, loggedIn: 6, crew: true, expected: 'No element' },
  ])('$name', async ({ device, loggedIn, crew, expected }) => {
    const env = await freshEnvironment();
    if (device) await seedSettings(env.db, { DeviceName: { id: 103, numeric: 3 } });
    if (crew) await crewRow(env.db, 5, 'Chief', 'Engineer');
    if (loggedIn !== null) await env.platform.preferences.setInt('logged_in', loggedIn);
    expect(await failureOf(env.db.getEditedByStringForCurrentUser())).toBe(expected);
    expect(await failureOf(env.db.getEditedByString(loggedIn))).toBe(expected);
  });
});
