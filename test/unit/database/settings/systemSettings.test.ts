import { describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment } from '../../helpers/testDatabase';

type Column = 'Numeric' | 'Boolean';

interface StoredSetting {
  ID: number;
  Description: string;
  Numeric?: number | null;
  Text?: string | null;
  Boolean?: number | null;
  DateTime?: number | null;
  Exported?: number | null;
}

async function insertSetting(db: HarbrixDatabase, s: StoredSetting): Promise<void> {
  await db.execute(
    'INSERT INTO SystemSetting (ID, Description, Numeric, Text, Boolean, DateTime, Exported) VALUES (:id, :d, :n, :t, :b, :dt, :e)',
    { id: s.ID, d: s.Description, n: s.Numeric ?? null, t: s.Text ?? null, b: s.Boolean ?? null, dt: s.DateTime ?? null, e: s.Exported ?? null },
  );
}

const allRows = (db: HarbrixDatabase) => db.select('SELECT * FROM SystemSetting ORDER BY ID');

/** The message of the error the promise fails with, or a marker when it does not fail. */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as Error).message;
  }
  return '(no failure)';
}

type Outcome = { value: unknown } | { error: string };

interface GetterCase {
  name: string;
  get: (db: HarbrixDatabase) => Promise<unknown>;
  key: string;
  column: Column;
  missing: Outcome;
  empty: Outcome;
  stored: number;
  expected: unknown;
}

const getters: GetterCase[] = [
  {
    name: 'getDatabaseRevision',
    get: (db) => db.getDatabaseRevision(),
    key: 'DbRevision',
    column: 'Numeric',
    missing: { error: 'Unable to check the revision of the database, system setting is missing' },
    empty: { value: null },
    stored: 7,
    expected: 7,
  },
  {
    name: 'getDeviceRegistered',
    get: (db) => db.getDeviceRegistered(),
    key: 'DeviceRegistered',
    column: 'Boolean',
    missing: { value: false },
    empty: { value: null },
    stored: 1,
    expected: true,
  },
  {
    name: 'isDeviceInDemoMode',
    get: (db) => db.isDeviceInDemoMode(),
    key: 'isDemo',
    column: 'Boolean',
    missing: { value: false },
    empty: { value: false },
    stored: 1,
    expected: true,
  },
  {
    name: 'getDeviceID()',
    get: (db) => db.getDeviceID(),
    key: 'InstallationID',
    column: 'Numeric',
    missing: { error: 'Unable to get device id  from system setting, setting not found' },
    empty: { value: null },
    stored: 3,
    expected: 3,
  },
  {
    name: 'getDeviceID(false)',
    get: (db) => db.getDeviceID(false),
    key: 'InstallationID',
    column: 'Numeric',
    missing: { error: 'Unable to get device id  from system setting, setting not found' },
    empty: { value: null },
    stored: 3,
    expected: 3,
  },
  {
    name: 'getDeviceID(true)',
    get: (db) => db.getDeviceID(true),
    key: 'InstallationIDDEMO',
    column: 'Numeric',
    missing: { error: 'Unable to get device id (in demo mode) from system setting, setting not found' },
    empty: { value: null },
    stored: 44,
    expected: 44,
  },
  {
    name: 'getDemoModeDeviceID',
    get: (db) => db.getDemoModeDeviceID(),
    key: 'InstallationIDDEMO',
    column: 'Numeric',
    missing: { value: null },
    empty: { value: null },
    stored: 44,
    expected: 44,
  },
  {
    name: 'getDeviceName',
    get: (db) => db.getDeviceName(),
    key: 'DeviceName',
    column: 'Numeric',
    missing: { error: 'Unable to get the name of this device, system setting is missing' },
    empty: { value: null },
    stored: 12,
    expected: 12,
  },
  {
    name: 'getPrimaryKeyMultiplier',
    get: (db) => db.getPrimaryKeyMultiplier(),
    key: 'PkMultiplier',
    column: 'Numeric',
    missing: { error: 'Unable to get primary key multiplier from system setting, setting not found' },
    empty: { value: null },
    stored: 1000,
    expected: 1000,
  },
  {
    name: 'getPrimaryKeySystemOffset',
    get: (db) => db.getPrimaryKeySystemOffset(),
    key: 'PkSystemOffset',
    column: 'Numeric',
    missing: { error: 'Unable to get primary key system offset from system setting, setting not found' },
    empty: { value: null },
    stored: 5000,
    expected: 5000,
  },
  {
    name: 'getSubDomainsActivated',
    get: (db) => db.getSubDomainsActivated(),
    key: 'SubDomains Activated',
    column: 'Boolean',
    missing: { error: 'Unable to get if sub domains are activated, setting not found' },
    empty: { value: false },
    stored: 1,
    expected: true,
  },
];

async function outcomeOf(p: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await p };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('setting getters', () => {
  it.each(getters)('$name without its row', async ({ get, missing }) => {
    const { db } = await freshEnvironment();
    expect(await outcomeOf(get(db))).toEqual(missing);
  });

  it.each(getters)('$name with an empty value', async ({ get, key, empty }) => {
    const { db } = await freshEnvironment();
    await insertSetting(db, { ID: 50, Description: key, Text: 'not this column' });
    expect(await outcomeOf(get(db))).toEqual(empty);
  });

  it.each(getters)('$name with a value', async ({ get, key, column, stored, expected }) => {
    const { db } = await freshEnvironment();
    await insertSetting(db, { ID: 50, Description: key, [column]: stored });
    expect(await outcomeOf(get(db))).toEqual({ value: expected });
  });

  it.each(getters.filter((g) => g.column === 'Boolean'))('$name reads a stored 0 as false', async ({ get, key }) => {
    const { db } = await freshEnvironment();
    await insertSetting(db, { ID: 50, Description: key, Boolean: 0 });
    expect(await get(db)).toBe(false);
  });

  it('the device-id messages differ only in the demo words, with two blanks where they are left out', async () => {
    const { db } = await freshEnvironment();
    const plain = await failureOf(db.getDeviceID());
    const demo = await failureOf(db.getDeviceID(true));
    expect(plain).toBe('Unable to get device id' + '  ' + 'from system setting, setting not found');
    expect(demo.replace(' (in demo mode) ', '  ')).toBe(plain);
  });

  it('the demo id does not fall back to the normal installation id, nor the other way round', async () => {
    const { db } = await freshEnvironment();
    await insertSetting(db, { ID: 50, Description: 'InstallationID', Numeric: 3 });
    expect(await failureOf(db.getDeviceID(true))).toBe('Unable to get device id (in demo mode) from system setting, setting not found');
    expect(await db.getDemoModeDeviceID()).toBeNull();
  });

  it('getSystemSettingByDescription gives the row, or null, and matches the key exactly', async () => {
    const { db } = await freshEnvironment();
    await insertSetting(db, { ID: 50, Description: 'isDemo', Boolean: 1, Text: 't', DateTime: 1_600_000_000, Exported: 1 });
    const row = await db.getSystemSettingByDescription('isDemo');
    expect(row?.toJson()).toEqual({
      id: 50, description: 'isDemo', numericValue: null, textValue: 't', booleanValue: true, dateTimeValue: 1_600_000_000_000, exported: 1,
    });
    expect(await db.getSystemSettingByDescription('ISDEMO')).toBeNull();
    expect(await db.getSystemSettingByDescription('isDemo ')).toBeNull();
  });
});

interface SetterCase {
  name: string;
  set: (db: HarbrixDatabase) => Promise<void>;
  clear: (db: HarbrixDatabase) => Promise<void>;
  get: (db: HarbrixDatabase) => Promise<unknown>;
  key: string;
  fixedId: number;
  column: Column;
  written: number;
  read: unknown;
}

const setters: SetterCase[] = [
  {
    name: 'setDatabaseRevision(3)',
    set: (db) => db.setDatabaseRevision(3),
    clear: (db) => db.setDatabaseRevision(null),
    get: (db) => db.getDatabaseRevision(),
    key: 'DbRevision',
    fixedId: 1,
    column: 'Numeric',
    written: 3,
    read: 3,
  },
  {
    name: 'setDeviceRegistered(true)',
    set: (db) => db.setDeviceRegistered(true),
    clear: (db) => db.setDeviceRegistered(null),
    get: (db) => db.getDeviceRegistered(),
    key: 'DeviceRegistered',
    fixedId: 3,
    column: 'Boolean',
    written: 1,
    read: true,
  },
  {
    name: 'setDeviceRegistered(false)',
    set: (db) => db.setDeviceRegistered(false),
    clear: (db) => db.setDeviceRegistered(null),
    get: (db) => db.getDeviceRegistered(),
    key: 'DeviceRegistered',
    fixedId: 3,
    column: 'Boolean',
    written: 0,
    read: false,
  },
  {
    name: 'setDeviceDemoMode(true)',
    set: (db) => db.setDeviceDemoMode(true),
    clear: (db) => db.setDeviceDemoMode(null),
    get: (db) => db.isDeviceInDemoMode(),
    key: 'isDemo',
    fixedId: 10,
    column: 'Boolean',
    written: 1,
    read: true,
  },
  {
    name: 'updateDeviceID(42)',
    set: (db) => db.updateDeviceID(42),
    clear: (db) => db.updateDeviceID(null),
    get: (db) => db.getDemoModeDeviceID(),
    key: 'InstallationIDDEMO',
    fixedId: 15,
    column: 'Numeric',
    written: 42,
    read: 42,
  },
];

const emptyRow = { Numeric: null, Text: null, Boolean: null, DateTime: null, Exported: null };

describe('setting setters', () => {
  it.each(setters)('$name on a new database creates the row with its fixed ID and nothing else', async ({ set, get, key, fixedId, column, written, read }) => {
    const { db } = await freshEnvironment();
    await set(db);
    expect(await allRows(db)).toEqual([{ ID: fixedId, Description: key, ...emptyRow, [column]: written }]);
    expect(await get(db)).toEqual(read);
  });

  it.each(setters)('$name on an existing row keeps its ID, other columns and Exported', async ({ set, get, key, column, written, read }) => {
    const { db } = await freshEnvironment();
    const existing = { ID: 77, Description: key, Numeric: 9, Text: 'keep', Boolean: column === 'Boolean' ? (written ? 0 : 1) : 1, DateTime: 1_600_000_000, Exported: 1 };
    await insertSetting(db, existing);
    await set(db);
    expect(await allRows(db)).toEqual([{ ...existing, [column]: written }]);
    expect(await get(db)).toEqual(read);
  });

  it.each(setters)('$name leaves other settings alone', async ({ set, key }) => {
    const { db } = await freshEnvironment();
    const other = { ID: 1, Description: 'Unrelated', Numeric: 5, Text: 'x', Boolean: 1, DateTime: 7, Exported: 0 };
    await insertSetting(db, { ...other, ID: 200 });
    await set(db);
    const rows = await allRows(db);
    expect(rows.filter((r) => r['Description'] !== key)).toEqual([{ ...other, ID: 200 }]);
  });

  it.each(setters)('$name with an empty value keeps a stored value and creates a missing row empty', async ({ set, clear, key, fixedId, column, written }) => {
    const { db } = await freshEnvironment();
    await set(db);
    await clear(db);
    expect(await allRows(db)).toEqual([{ ID: fixedId, Description: key, ...emptyRow, [column]: written }]);

    const fresh = (await freshEnvironment()).db;
    await clear(fresh);
    expect(await allRows(fresh)).toEqual([{ ID: fixedId, Description: key, ...emptyRow }]);
  });

  it('setting a flag twice changes the one row', async () => {
    const { db } = await freshEnvironment();
    await db.setDeviceDemoMode(true);
    await db.setDeviceDemoMode(false);
    expect(await allRows(db)).toEqual([{ ID: 10, Description: 'isDemo', ...emptyRow, Boolean: 0 }]);
    expect(await db.isDeviceInDemoMode()).toBe(false);
  });

  it('two setters running at once end with one row per key', async () => {
    const { db } = await freshEnvironment();
    await Promise.all([db.setDatabaseRevision(2), db.setDatabaseRevision(2), db.setDeviceRegistered(true)]);
    expect((await allRows(db)).map((r) => [r['ID'], r['Description']])).toEqual([
      [1, 'DbRevision'],
      [3, 'DeviceRegistered'],
    ]);
  });
});

describe('two rows with the same key', () => {
  it('getters and setters use the first row SQLite returns', async () => {
    const { db } = await freshEnvironment();
    await insertSetting(db, { ID: 20, Description: 'DbRevision', Numeric: 5 });
    await insertSetting(db, { ID: 21, Description: 'DbRevision', Numeric: 6 });
    expect(await db.getDatabaseRevision()).toBe(5);
    await db.setDatabaseRevision(9);
    expect((await allRows(db)).map((r) => [r['ID'], r['Numeric']])).toEqual([
      [20, 9],
      [21, 6],
    ]);
  });
});
