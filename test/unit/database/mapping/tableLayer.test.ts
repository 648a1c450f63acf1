/*
 * Covers the layer between typed objects and SQL: table definitions, quoting of names, reading
 * result rows, and writing through rows and companions. A row object carries a value or null for
 * each field, and its nulls are left out of a write; a companion separates a field that is present
 * and null from one that is absent, and writes just the present ones. Values pass through the
 * column declarations in both directions, and inserts are validated before SQL runs. Most tests
 * use tables of the real schema, one defines its own with an awkward name.
 */
import { describe, expect, it } from 'vitest';
import { OpenAccessToken } from '../../../../src/database/schema/openAccessTokens';
import { SystemSettingCompanion, SystemSettingData } from '../../../../src/database/schema/systemSetting';
import { InvalidDataError } from '../../../../src/database/mapping/tableObject';
import { quoteIdentifier } from '../../../../src/database/mapping/quoteIdentifier';
import { keyExists, rowByKey } from '../../../../src/database/mapping/rowByKey';
import { defineTable } from '../../../../src/database/mapping/tableDef';
import { insertRow, updateByKey } from '../../../../src/database/mapping/typedWrites';
import { integer, varchar } from '../../../../src/database/mapping/columnDecl';
import { CrewAndGuestDatabaseDepartmentData } from '../../../../src/database/schema/crewAndGuestDatabaseDepartment';
import { CrewLoginData } from '../../../../src/database/schema/crewLogin';
import { ItemUnitData } from '../../../../src/database/schema/itemUnit';
import { LastChangeDateCompanion, LastChangeDateData } from '../../../../src/database/schema/lastChangeDate';
import { RecentData } from '../../../../src/database/schema/recent';
import { freshEnvironment } from '../../helpers/testDatabase';

/**
 * Derived from the helper's return value, so it follows the helper if its database type changes.
 */
type Db = Awaited<ReturnType<typeof freshEnvironment>>['db'];

/**
 * T1 is 1,600,000,000 seconds and T2 1,601,424,000. Both are whole seconds, because a fraction
 * would be lost in storage and a row read back would no longer equal the original.
 */
const T1 = new Date('2020-09-13T12:26:40Z');
const T2 = new Date('2020-09-30T00:00:00Z');

/**
 * Builds a new, completely filled row on each call. The overrides are spread last, so an explicit
 * null replaces the default too, which the equality and text cases rely on.
 */
const crew = (overrides: Partial<ConstructorParameters<typeof CrewLoginData>[0]> = {}) =>
  new CrewLoginData({
    positionID: 4,
    firstName: 'Chief',
    name: 'Engineer',
    userPassword: '-1739587184',
    denyLogon: 0,
    id: 12,
    lastChange: T1,
    markDeleted: 0,
    exported: 1,
    ...overrides,
  });

describe('table objects', () => {
  it('keep each column object and list them in column order with the key', async () => {
    const { db } = await freshEnvironment();
    const table = db.crewLogin;
    // Comparing with toBe asks for the same object on every access. A getter that built a new
    // column each time would fail here and in the key comparison below.
    expect(table.id).toBe(table.id);
    // ID is the sixth column, not the first: positions follow the declaration, and the key gets no
    // special place.
    expect(table.columns[5]).toBe(table.id);
    expect(table.columns.map((c) => c.name)).toEqual([
      'PositionID', 'FirstName', 'Name', 'UserPassword', 'DenyLogon', 'ID', 'LastChange', 'MarkDeleted', 'Exported',
    ]);
    // The key is spread into an array, so the test depends on it being iterable and not on its
    // kind of collection.
    expect([...table.primaryKey]).toEqual([table.id]);
    expect([...db.openAccessTokens.primaryKey].map((c) => c.name)).toEqual(['GUID']);
    expect(db.crewLogin).toBe(db.crewLogin);
    expect({ name: table.tableName, actual: table.actualTableName }).toEqual({ name: 'CrewLogin', actual: 'CrewLogin' });
  });
});

describe('a quote inside a quoted identifier', () => {
  // A name built to close its quotes and run a statement of its own.
  const odd = defineTable({
    sqlName: 'Notes" (ID INTEGER); DROP TABLE "CrewLogin',
    columns: [integer('ID', 'primary key not null'), varchar('Text')],
  });

  it('is doubled, so the name stays one name through create, insert, update, key reads and new keys', async () => {
    const { db } = await freshEnvironment();
    // Creates the table from the definition's own SQL. With the quote left undoubled, the name
    // would end after Notes and the remainder would run as SQL.
    await db.execute(odd.createSql);
    // Connects a definition that is not part of the schema to this database, so the helpers below
    // can use it like a schema table.
    const table = db.tableOf(odd);
    await insertRow(db, table, new odd.Row({ id: 7, text: 'first' }));
    // The key in the companion selects the row, and the remaining present field is written to it.
    await updateByKey(db, table, new odd.Companion({ id: 7, text: 'second' }));
    expect((await rowByKey(db, table, 7))?.text).toBe('second');
    // A key without a row gives null, not an error, and keyExists answers false for the same key.
    expect(await rowByKey(db, table, 8)).toBeNull();
    expect([await keyExists(db, table, 7), await keyExists(db, table, 8)]).toEqual([true, false]);
    await db.execute("INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (1, 'InstallationID', 1), (2, 'PkMultiplier', 100), (3, 'PkSystemOffset', 0)");
    expect(await db.getNewPrimaryKey(table)).toBe(0);
    // The table the name tried to drop is still there, and the odd name is one table.
    expect(await db.select('SELECT COUNT(*) AS n FROM "CrewLogin"')).toEqual([{ n: 0 }]);
    // sqlite_master holds the name as SQLite understood it, with single quotes where the SQL had
    // doubled ones, so it must equal the name given in the definition.
    const names = (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'Notes%'")).map((r) => r['name']);
    expect(names).toEqual([odd.sqlName]);
  });

  it('an empty name or one with NUL is refused', () => {
    // The inner quote is doubled and the whole is wrapped: three characters become six.
    expect(quoteIdentifier('a"b')).toBe('"a""b"');
    expect(() => quoteIdentifier('')).toThrow(/Invalid SQL identifier/);
    expect(() => quoteIdentifier('a\u0000b')).toThrow(/Invalid SQL identifier/);
  });
});

describe('reading a result row', () => {
  it('with the prefix "CrewLogin." reads the prefixed keys and ignores the plain ones', async () => {
    const { db } = await freshEnvironment();
    // One result row holds plain and prefixed keys side by side, as a join with aliased columns
    // would. LastChange exists in prefixed form alone.
    const [data] = await db.select(
      `SELECT 99 AS "ID", 'Plain' AS "FirstName", 5 AS "CrewLogin.ID", 'Chief' AS "CrewLogin.FirstName", 1600000000 AS "CrewLogin.LastChange"`,
    );
    // The prefix is passed without its dot; the mapping looks for "CrewLogin.ID" and so on.
    // Columns missing from the result become null, which is why a row with three fields set
    // compares equal.
    const prefixed = db.crewLogin.map(data!, 'CrewLogin');
    expect(prefixed.equals(new CrewLoginData({ id: 5, firstName: 'Chief', lastChange: T1 }))).toBe(true);
    const plain = db.crewLogin.map(data!);
    // Without a prefix the date is null, since no plain LastChange was selected and the prefixed
    // one is not used as a substitute.
    expect(plain.equals(new CrewLoginData({ id: 99, firstName: 'Plain' }))).toBe(true);
  });

  // The declared type of the column decides the result, not the type SQLite returns: the text 42
  // is read as a number and the number 12 as a text. A column missing from the result gives null,
  // not undefined. The const assertion keeps the field names literal, so the row can be indexed
  // with them.
  it.each([
    { name: 'an integer column holding a text of digits', sql: `SELECT CAST('42' AS TEXT) AS "PositionID"`, field: 'positionID', expected: 42 },
    { name: 'a text column holding a number', sql: `SELECT 12 AS "FirstName"`, field: 'firstName', expected: '12' },
    { name: 'a date column holding seconds', sql: `SELECT 1600000000 AS "LastChange"`, field: 'lastChange', expected: T1 },
    { name: 'a missing key', sql: `SELECT 1 AS "Other"`, field: 'name', expected: null },
  ] as const)('$name', async ({ sql, field, expected }) => {
    const { db } = await freshEnvironment();
    const [data] = await db.select(sql);
    expect(db.crewLogin.map(data!)[field]).toEqual(expected);
  });

  // SQLite may hand back an integer for a real column. JavaScript has one number type for both, so
  // 3 and 2.5 come out unchanged.
  it.each([
    { name: 'a real column holding an integer', sql: `SELECT 3 AS "Qty"`, expected: 3 },
    { name: 'a real column holding a fraction', sql: `SELECT 2.5 AS "Qty"`, expected: 2.5 },
  ])('$name', async ({ sql, expected }) => {
    const { db } = await freshEnvironment();
    const [data] = await db.select(sql);
    expect(db.componentIntervalConsumable.map(data!).qty).toBe(expected);
  });

  // Here 7 reads as true, unlike the value mapping of the sync DAO, where a flag of 2 is sent as
  // false. SystemSetting declares a boolean, whereas DenyLogon of CrewLogin stays the integer 0 or
  // 1.
  it.each([
    { name: '0 is false', stored: 0, expected: false },
    { name: '1 is true', stored: 1, expected: true },
    { name: 'any other integer is true', stored: 7, expected: true },
    { name: 'NULL is null', stored: null, expected: null },
  ])('boolean of a table declared in code: $name', async ({ stored, expected }) => {
    const { db } = await freshEnvironment();
    const [data] = await db.select(`SELECT :stored AS "Boolean"`, { stored });
    expect(db.systemSetting.map(data!).booleanValue).toBe(expected);
  });

  // Unreadable content is an error, not null; a silent null would look the same as an empty
  // column.
  it.each([
    { name: 'a text in an integer column', sql: `SELECT 'abc' AS "PositionID"` },
    { name: 'a text in a date column', sql: `SELECT 'soon' AS "LastChange"` },
  ])('fails on $name', async ({ sql }) => {
    const { db } = await freshEnvironment();
    const [data] = await db.select(sql);
    // Wrapped in a function because the mapping throws at once instead of returning a promise.
    expect(() => db.crewLogin.map(data!)).toThrow();
  });

  it('fails on a text in a real column', async () => {
    const { db } = await freshEnvironment();
    const [data] = await db.select(`SELECT 'many' AS "Qty"`);
    expect(() => db.componentIntervalConsumable.map(data!)).toThrow();
  });
});

describe('toColumns of a row', () => {
  // The test for leaving a field out is null, not falsiness, so 0 and false are written. Dates
  // lose their fraction: 12:26:40.900 becomes 1600000000. A column left out of an insert is filled
  // by SQLite, with its default or NULL.
  it.each([
    {
      name: 'leaves null fields out and converts dates to seconds',
      row: new CrewLoginData({ firstName: 'Chief', lastChange: new Date('2020-09-13T12:26:40.900Z'), exported: 0 }),
      expected: { FirstName: 'Chief', LastChange: 1_600_000_000, Exported: 0 },
    },
    {
      name: 'writes booleans as 1 and 0 (false is a value, not null)',
      row: new SystemSettingData({ id: 3, booleanValue: false }),
      expected: { ID: 3, Boolean: 0 },
    },
    {
      name: 'writes true as 1',
      row: new OpenAccessToken({ guid: 'g', markDeleted: true }),
      expected: { GUID: 'g', MarkDeleted: 1 },
    },
    { name: 'an empty row has no columns', row: new RecentData({}), expected: {} },
  ])('$name', ({ row, expected }) => {
    expect(row.toColumns()).toEqual(expected);
  });

  it('a row without id is inserted without ID, so SQLite assigns the key', async () => {
    const { db } = await freshEnvironment();
    // Because toColumns omits the null id, the statement does not mention ID, and SQLite numbers
    // the rows 1 and 2.
    await insertRow(db, db.crewLogin, new CrewLoginData({ firstName: 'Chief', denyLogon: 0 }));
    await insertRow(db, db.crewLogin, new CrewLoginData({ firstName: 'Second' }));
    const rows = (await db.select('SELECT * FROM CrewLogin ORDER BY ID')).map((r) => db.crewLogin.map(r));
    // The name was not given and reads back as null, while denyLogon 0 in the first row stays
    // distinct from the null in the second.
    expect(rows.map((r) => [r.id, r.firstName, r.denyLogon, r.name])).toEqual([
      [1, 'Chief', 0, null],
      [2, 'Second', null, null],
    ]);
  });
});

describe('equality and hash of rows', () => {
  // Dates are compared by instant, not by object. The class counts as well: two rows with the same
  // fields and values but different classes are unequal, and so is a plain object copied from a
  // row.
  it.each([
    { name: 'the same values', a: crew(), b: crew(), equal: true },
    { name: 'the same instant in other Date objects', a: crew(), b: crew({ lastChange: new Date(T1.getTime()) }), equal: true },
    { name: 'a row read back from the database', a: crew(), b: 'read', equal: true },
    { name: 'rows that differ only in exported', a: crew(), b: crew({ exported: 0 }), equal: false },
    { name: 'a null against a value', a: crew(), b: crew({ markDeleted: null }), equal: false },
    { name: 'another instant', a: crew(), b: crew({ lastChange: T2 }), equal: false },
    {
      name: 'rows of two classes with the same fields and values',
      a: new ItemUnitData({ name: 'kg', id: 1, lastChange: T1, markDeleted: 0, exported: 1 }),
      b: new CrewAndGuestDatabaseDepartmentData({ name: 'kg', id: 1, lastChange: T1, markDeleted: 0, exported: 1 }),
      equal: false,
    },
    { name: 'a plain object with the same fields', a: crew(), b: { ...crew() }, equal: false },
  ])('$name', async ({ a, b, equal }) => {
    let other: unknown = b;
    // The marker "read" stands for a row that can be fetched only once a database is open, which
    // is not possible while the table of cases is built.
    if (b === 'read') {
      const { db } = await freshEnvironment();
      // The row goes through toColumns on insert and through map on reading, so equality here
      // checks that the two undo each other.
      await insertRow(db, db.crewLogin, a as CrewLoginData);
      other = db.crewLogin.map((await db.select('SELECT * FROM CrewLogin'))[0]!);
    }
    expect(a.equals(other)).toBe(equal);
    // Equal objects must have equal hashes. The reverse does not hold, as unequal rows may share a
    // hash, so nothing is asserted for them.
    if (equal) expect((other as typeof a).hashCode()).toBe(a.hashCode());
  });
});

describe('text form of rows', () => {
  // The text uses the field names of the class, not the SQL names, writes nulls out, and gives
  // dates in ISO form. Fields keep the column order, so id comes after the ordinary fields.
  it.each([
    {
      name: 'a table declared in SQL',
      row: crew({ userPassword: null }),
      expected:
        'CrewLoginData(positionID: 4, firstName: Chief, name: Engineer, userPassword: null, denyLogon: 0, id: 12, ' +
        'lastChange: 2020-09-13T12:26:40.000Z, markDeleted: 0, exported: 1)',
    },
    {
      name: 'a table declared in code with its own row class name',
      row: new OpenAccessToken({ userId: 3, referenceType: 'LeaveRest', guid: 'g-1', markDeleted: false }),
      expected: 'OpenAccessToken(userId: 3, referenceType: LeaveRest, guid: g-1, lastChange: null, markDeleted: false, exported: null)',
    },
  ])('$name', ({ row, expected }) => {
    // String() calls the row's toString, the same path a template string would take.
    expect(String(row)).toBe(expected);
  });
});

describe('JSON map of rows', () => {
  // Two differences from toColumns matter here. Dates are milliseconds, so the .900 survives as
  // 1600000000900, and nulls are kept as entries. The keys depend on how the table was declared:
  // SQL names such as PositionID for a table declared in SQL, field names such as userId for one
  // declared in code.
  it.each([
    {
      name: 'SQL names in column order, dates as whole milliseconds',
      row: crew({ lastChange: new Date('2020-09-13T12:26:40.900Z'), userPassword: null }),
      expected: [
        ['PositionID', 4], ['FirstName', 'Chief'], ['Name', 'Engineer'], ['UserPassword', null], ['DenyLogon', 0],
        ['ID', 12], ['LastChange', 1_600_000_000_900], ['MarkDeleted', 0], ['Exported', 1],
      ],
    },
    {
      name: 'a date of whole seconds',
      row: new RecentData({ id: 'u', userID: 1, type: 'item', reference: '12', lastChange: T1 }),
      expected: [['ID', 'u'], ['UserID', 1], ['Type', 'item'], ['Reference', '12'], ['LastChange', 1_600_000_000_000]],
    },
    {
      name: 'field names of a table declared in code, booleans kept',
      row: new SystemSettingData({ id: 3, description: 'DeviceRegistered', booleanValue: true, dateTimeValue: T1 }),
      expected: [
        ['id', 3], ['description', 'DeviceRegistered'], ['numericValue', null], ['textValue', null], ['booleanValue', true],
        ['dateTimeValue', 1_600_000_000_000], ['exported', null],
      ],
    },
    {
      name: 'the access token row',
      row: new OpenAccessToken({ userId: 3, guid: 'g', markDeleted: false }),
      expected: [['userId', 3], ['referenceType', null], ['guid', 'g'], ['lastChange', null], ['markDeleted', false], ['exported', null]],
    },
  ])('$name', ({ row, expected }) => {
    // Compared as entries because toEqual on two objects ignores the order of their keys, and that
    // order is part of what is checked.
    expect(Object.entries(row.toJson())).toEqual(expected);
  });
});

describe('companions', () => {
  // A field given as null stays in the result, where a row object would drop it. Fields not given
  // are missing from the result altogether.
  it.each([
    {
      name: 'holds exactly the present fields, present nulls included',
      companion: new LastChangeDateCompanion({ dto: 'System', lastChange: null }),
      expected: { DTO: 'System', LastChange: null },
    },
    {
      name: 'converts dates to seconds',
      companion: new LastChangeDateCompanion({ lastChanged: new Date('2020-09-13T12:26:40.900Z') }),
      expected: { LastChanged: 1_600_000_000 },
    },
    { name: 'with no field is empty', companion: new LastChangeDateCompanion(), expected: {} },
  ])('$name', ({ companion, expected }) => {
    expect(companion.toColumns()).toEqual(expected);
  });

  it('an update writes a present null as NULL and leaves absent columns alone', async () => {
    const { db } = await freshEnvironment();
    // LastChange and Exported start at values that the update must change, while DTO, LastChanged
    // and MarkDeleted have values that must come through untouched.
    await db.execute('INSERT INTO LastChangeDate (ID, DTO, LastChanged, LastChange, MarkDeleted, Exported) VALUES (4, :dto, 1, 2, 0, 1)', {
      dto: 'System',
    });
    // ID 4 finds the row. LastChange is present and null, so it is cleared, and Exported goes from
    // 1 to 0.
    await updateByKey(db, db.lastChangeDate, new LastChangeDateCompanion({ id: 4, lastChange: null, exported: 0 }));
    expect(await db.select('SELECT * FROM LastChangeDate')).toEqual([
      { DTO: 'System', LastChanged: 1, ID: 4, LastChange: null, MarkDeleted: 0, Exported: 0 },
    ]);
  });

  // A present null and an absent field must be unequal, because an update clears the column for
  // one and leaves it alone for the other.
  it.each([
    { name: 'the same present fields', a: { dto: 'A', lastChanged: T1 }, b: { dto: 'A', lastChanged: new Date(T1.getTime()) }, equal: true },
    { name: 'a present null against an absent field', a: { dto: 'A', exported: null }, b: { dto: 'A' }, equal: false },
    { name: 'another value', a: { dto: 'A' }, b: { dto: 'B' }, equal: false },
  ])('equality: $name', ({ a, b, equal }) => {
    const x = new LastChangeDateCompanion(a);
    const y = new LastChangeDateCompanion(b);
    expect(x.equals(y)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // The same id of 1 is used throughout, so just the class of the object can make the difference.
  it('is never equal to a companion of another table or to a row', () => {
    const c = new LastChangeDateCompanion({ id: 1 });
    expect(c.equals(new SystemSettingCompanion({ id: 1 }))).toBe(false);
    expect(c.equals(new LastChangeDateData({ id: 1 }))).toBe(false);
  });

  it('text form names the companion class and every field in column order', () => {
    const text = String(new LastChangeDateCompanion({ dto: 'System', lastChanged: T1, id: null }));
    // The comparison stops after "lastChange: " because that field is absent, and the test leaves
    // open how an absent value is printed.
    expect(text.startsWith('LastChangeDateCompanion(dto: System, lastChanged: 2020-09-13T12:26:40.000Z, id: null, lastChange: ')).toBe(true);
    // With the g flag, match returns the whole matches without the groups. The colons inside the
    // time are not followed by a space, so 12:26:40 does not add a name to the list.
    expect(text.match(/(\w+): /g)).toEqual(['dto: ', 'lastChanged: ', 'id: ', 'lastChange: ', 'markDeleted: ', 'exported: ']);
  });

  it('LastChangeDateCompanion.copyWith replaces the given fields and keeps the others as they are', () => {
    const stored = new LastChangeDateData({ dto: 'System', lastChanged: T1, id: 7, lastChange: null, markDeleted: 0, exported: 1 });
    // The row's null lastChange is already absent in the companion and remains absent in the copy,
    // so the result has no LastChange column.
    const copy = stored.toCompanion().copyWith({ dto: 'System', lastChanged: T2 });
    expect(copy.toColumns()).toEqual({ DTO: 'System', LastChanged: 1_601_424_000, ID: 7, MarkDeleted: 0, Exported: 1 });
    // Exported is present and null before the copy and must still be so afterwards; dropping it
    // would turn "clear this column" into "leave it alone".
    const withNull = new LastChangeDateCompanion({ dto: 'A', exported: null }).copyWith({ lastChanged: T1 });
    expect(withNull.toColumns()).toEqual({ DTO: 'A', LastChanged: 1_600_000_000, Exported: null });
  });

  it('toCompanion of a LastChangeDate row makes non-null fields present and null fields absent', () => {
    // Writing this companion updates the given columns and cannot clear the others, since the
    // row's nulls became absent fields.
    const companion = new LastChangeDateData({ dto: 'System', lastChanged: T1, id: 7 }).toCompanion();
    expect(companion.toColumns()).toEqual({ DTO: 'System', LastChanged: 1_600_000_000, ID: 7 });
    expect(companion.has('lastChange')).toBe(false);
  });
});

describe('SystemSettingData', () => {
  // Shared by the copy cases below, which is safe only while copyWith returns a new object and
  // leaves this one unchanged.
  const stored = new SystemSettingData({
    id: 5, description: 'Key', numericValue: 1, textValue: 'old', booleanValue: true, dateTimeValue: T1, exported: 1,
  });

  // Just the numeric, text and boolean values can be replaced; changes to the other fields are
  // ignored. Null means "keep", so copyWith cannot empty a value, whereas false is accepted as a
  // real one.
  it.each([
    { name: 'replaces the numeric value', changes: { numericValue: 9 }, expected: { numericValue: 9 } },
    { name: 'replaces the text value', changes: { textValue: 'new' }, expected: { textValue: 'new' } },
    { name: 'replaces the boolean value with false', changes: { booleanValue: false }, expected: { booleanValue: false } },
    { name: 'keeps the old value when given null', changes: { numericValue: null, textValue: null, booleanValue: null }, expected: {} },
    { name: 'keeps everything when nothing is given', changes: {}, expected: {} },
    {
      name: 'always copies the id, description, date and exported',
      changes: { id: 99, description: 'Other', dateTimeValue: T2, exported: 0 },
      expected: {},
    },
  ])('copyWith $name', ({ changes, expected }) => {
    const copy = stored.copyWith(changes);
    // The expectation lays the few expected changes over the original's JSON, so a field that
    // changed without being listed makes the comparison fail.
    expect(copy.toJson()).toEqual({ ...stored.toJson(), ...expected });
    // The original still holds 1 after the case that asks for 9.
    expect(stored.numericValue).toBe(1);
  });

  // Differs from the LastChangeDate row above, whose nulls become absent. Here they stay present,
  // so writing this companion to an existing row sets its empty fields to NULL.
  it('toCompanion marks all seven fields present, empty ones included', () => {
    const companion = new SystemSettingData({ id: 10, description: 'isDemo', booleanValue: true }).toCompanion();
    expect(companion.toColumns()).toEqual({
      ID: 10, Description: 'isDemo', Numeric: null, Text: null, Boolean: 1, DateTime: null, Exported: null,
    });
  });
});

describe('validateIntegrity', () => {
  it.each([
    {
      name: 'a Recent row without its NOT NULL user, type and reference',
      // One error names each offending column. The null user and reference are both reported, so
      // the caller does not have to correct them one at a time.
      write: async (db: Db) =>
        insertRow(db, db.recent, new RecentData({ id: 'u-1', userID: null, type: 'item', reference: null })),
      table: 'Recent',
      columns: ['UserID', 'Reference'],
    },
    {
      name: 'a Recent row without its text key',
      // SQLite numbers an INTEGER key by itself but not a text key, so the ID of Recent has to
      // come from the caller.
      write: async (db: Db) =>
        insertRow(db, db.recent, new RecentData({ userID: 1, type: 'item', reference: '12' })),
      table: 'Recent',
      columns: ['ID'],
    },
    {
      name: 'a SystemSetting companion whose ID is present and null',
      // A present null is refused as a key. Leaving the field out is a different case, shown by
      // the last test of this group.
      write: async (db: Db) =>
        insertRow(db, db.systemSetting, new SystemSettingCompanion({ id: null, description: 'isDemo' })),
      table: 'SystemSetting',
      columns: ['ID'],
    },
    {
      name: 'an access token without its GUID key',
      // This table is keyed by GUID, so the missing GUID is reported where other tables would
      // report ID.
      write: async (db: Db) =>
        insertRow(db, db.openAccessTokens, new OpenAccessToken({ userId: 1, referenceType: 'LeaveRest' })),
      table: 'OpenAccessTokens',
      columns: ['GUID'],
    },
  ])('refuses $name before anything is written', async ({ write, table, columns }) => {
    const { db } = await freshEnvironment();
    // Both outcomes are turned into a value: null if the write succeeds, the error if it fails. A
    // write that wrongly succeeds then fails the instance check below instead of passing
    // unnoticed.
    const error = await write(db).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(InvalidDataError);
    // The colon ties the match to a column entry of the message, so a column name occurring
    // elsewhere in the text is not enough.
    for (const column of columns) expect((error as Error).message).toContain(`${column}:`);
    // The table was empty before, so a count of 0 shows that the refused write left no row behind.
    expect(await db.select(`SELECT COUNT(*) AS n FROM "${table}"`)).toEqual([{ n: 0 }]);
  });

  it('lets an INTEGER key be absent, so SQLite assigns it', async () => {
    const { db } = await freshEnvironment();
    // The companion does not mention ID at all, so validation lets it pass and SQLite assigns 1 in
    // the empty table.
    await insertRow(db, db.lastChangeDate, new LastChangeDateCompanion({ dto: 'System', lastChanged: T1 }));
    expect(await db.select('SELECT ID, DTO, LastChanged FROM LastChangeDate')).toEqual([{ ID: 1, DTO: 'System', LastChanged: 1_600_000_000 }]);
  });
});
