/*
 * Exercises the sync side of the SQLite store: pairing values, sync times per key, conversion of
 * stored values for sending, export of unsent rows, and import or deletion of downloaded ones. A
 * database test starts from an empty database, prepares rows with plain SQL or DAO calls, runs the
 * DAO and compares what the tables then hold. The Exported column links both directions: 0 selects
 * a row for export, marking turns it to 1, and an import leaves a row at 0 alone. Marking needs
 * the result of an earlier collection, because it compares the stored rows with it.
 */
import { describe, expect, it } from 'vitest';
import { mapValueFromSQLToAPI, SYNC_GROUP_NAMES } from '../../../../src/database/daos/syncDao';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment, seedSettings } from '../../helpers/testDatabase';
import { rowsOf } from '../../sync/syncHarness';

/**
 * Opens a new environment on each call and hands out just its database, so rows written in one
 * test cannot change the counts or IDs another one expects.
 */
async function fresh(): Promise<HarbrixDatabase> {
  return (await freshEnvironment()).db;
}

/**
 * Reads back the pairing rows for whole-table comparisons. ORDER BY ID fixes the sequence that
 * toEqual depends on, and DateTime and Exported are left out, so the expectations say nothing
 * about them.
 */
const settings = (db: HarbrixDatabase) => db.select('SELECT ID, Description, Numeric, Text, Boolean FROM SystemSetting ORDER BY ID');

describe('SyncDao settings', () => {
  it('on a fresh database: no host, and the client id, GUID and API level fail with their messages', async () => {
    const dao = (await fresh()).syncDao;
    // A missing host is an ordinary answer, while the three getters below reject. A caller can
    // therefore ask for the host before pairing without catching anything.
    expect(await dao.getHost()).toBe('');
    await expect(dao.getClientID()).rejects.toThrow('client id is null in system settings');
    await expect(dao.getGUID()).rejects.toThrow('GUID is null in system settings');
    await expect(dao.getApiLevel()).rejects.toThrow('Unable to read API version from System settings');
  });

  it('a pairing creates its rows with the fixed IDs and is read back; a second pairing replaces the values in place', async () => {
    const db = await fresh();
    await db.syncDao.registerDevice('guid-1', 1001, 'http://a.example');
    // Each setting uses one value column according to its type and leaves the others NULL: text
    // for the GUID and host, Numeric for the client id, Boolean for the registered flag.
    expect(await settings(db)).toEqual([
      { ID: 2, Description: 'GUID', Numeric: null, Text: 'guid-1', Boolean: null },
      { ID: 3, Description: 'DeviceRegistered', Numeric: null, Text: null, Boolean: 1 },
      { ID: 8, Description: 'ClientID', Numeric: 1001, Text: null, Boolean: null },
      { ID: 9, Description: 'Host', Numeric: null, Text: 'http://a.example', Boolean: null },
    ]);
    // The second call differs in all three arguments, so a value left over from the first pairing
    // would show up in the next expectation.
    await db.syncDao.registerDevice('guid-2', 1002, 'http://b.example');
    expect([await db.syncDao.getGUID(), await db.syncDao.getClientID(), await db.syncDao.getHost()]).toEqual(['guid-2', 1002, 'http://b.example']);
    // Still four rows: the fixed IDs make the second pairing update rows 2, 3, 8 and 9 instead of
    // adding new ones.
    expect(await settings(db)).toHaveLength(4);
  });

  it('a pairing is all or nothing', async () => {
    const db = await fresh();
    // A table that refuses the last of the four rows (the host) makes the pairing fail part-way.
    await db.execute('DROP TABLE SystemSetting');
    // Same columns as the normal table plus a CHECK on Description. GUID, DeviceRegistered and
    // ClientID satisfy it, so the failure comes from the host row alone.
    await db.execute(
      'CREATE TABLE SystemSetting (ID INTEGER NOT NULL, Description VARCHAR NULL, Numeric INTEGER NULL, Text VARCHAR NULL, ' +
        "Boolean INTEGER NULL, DateTime INTEGER NULL, Exported INTEGER NULL, PRIMARY KEY (ID), CHECK (Description <> 'Host'))",
    );
    // Matching SQLite's own constraint text proves that the table refused the row and that the
    // call did not fail earlier for some other reason.
    await expect(db.syncDao.registerDevice('guid-1', 1001, 'http://a.example')).rejects.toThrow(/CHECK constraint failed/);
    // An empty table means that rows accepted before the refused one were rolled back, so a device
    // cannot end up with a GUID but no host.
    expect(await settings(db)).toEqual([]);
  });

  it('demo mode pairs with the configured demo server and GUID, client id 3516, and switches demo mode on', async () => {
    const db = await fresh();
    // Host and GUID come from the caller, but no client id is passed: 3516 is supplied by the DAO
    // itself.
    await db.syncDao.registerDemoDevice({ host: 'http://127.0.0.1:8642', guid: '4711' });
    expect([await db.syncDao.getGUID(), await db.syncDao.getClientID(), await db.syncDao.getHost()]).toEqual(['4711', 3516, 'http://127.0.0.1:8642']);
    // Both flags are read through the database object instead of the DAO, which shows that pairing
    // stores them where the rest of the program looks.
    expect([await db.getDeviceRegistered(), await db.isDeviceInDemoMode()]).toEqual([true, true]);
  });

  it('the API level is the Numeric of the row the System download brings', async () => {
    const db = await fresh();
    // Pairing does not create this row, so it is seeded here under ID 101, outside the IDs that
    // pairing uses.
    await seedSettings(db, { HARBRIXApiLevel: { id: 101, numeric: 12 } });
    expect(await db.syncDao.getApiLevel()).toBe(12);
  });
});

describe('SyncDao sync times', () => {
  it('a key never stored reads 0; a stored time reads back in whole seconds; storing again updates the same row', async () => {
    const db = await fresh();
    // Zero stands for "no row", which differs from the null read further down for a row whose time
    // was stored as null.
    expect(await db.syncDao.getLastSyncTimeForTable('Maintenance')).toBe(0);
    // The 900 milliseconds are dropped, not rounded: 14:07:09.900 reads back as 1620050829, which
    // is 14:07:09.
    await db.syncDao.storeLastSyncTimeForTable('Maintenance', new Date('2021-05-03T14:07:09.900Z'));
    expect(await db.syncDao.getLastSyncTimeForTable('Maintenance')).toBe(1620050829);
    // One million milliseconds are 1000 seconds, far earlier than the time already stored. It
    // still replaces it, so the DAO does not insist that sync times move forward.
    await db.syncDao.storeLastSyncTimeForTable('Maintenance', new Date(1000 * 1000));
    expect(await db.syncDao.getLastSyncTimeForTable('Maintenance')).toBe(1000);
    await db.syncDao.storeLastSyncTimeForTable('Maintenance', null);
    expect(await db.syncDao.getLastSyncTimeForTable('Maintenance')).toBeNull();
    // Three stores under one key leave one row, including the store of null, which empties the
    // time but does not delete the row.
    expect(await rowsOf(db, 'LastChangeDate')).toHaveLength(1);
  });

  it('reset sets every stored key to 0', async () => {
    const db = await fresh();
    // 5,000,000 ms is stored as 5000 seconds, a value other than 0, and the two keys cover a
    // download as well as an upload.
    for (const key of ['System', 'Maintenance_sending']) await db.syncDao.storeLastSyncTimeForTable(key, new Date(5_000_000));
    await db.syncDao.resetAllSyncEndpoints();
    expect(await db.syncDao.getLastSyncTimeForTable('System')).toBe(0);
    expect(await db.syncDao.getLastSyncTimeForTable('Maintenance_sending')).toBe(0);
    // After a reset the database counts as not synchronised, because a time of 0 is treated like a
    // missing one.
    expect(await db.syncDao.getAnyLastSyncTimeNullOrEmpty()).toBe(true);
  });

  // Any time other than 0 would do here; it marks a key as synchronised in the cases below.
  const at = new Date(1_700_000_000_000);
  // The stored keys are built from SYNC_GROUP_NAMES, so the cases follow that list when it
  // changes. Where a key is written after the spread it overrides the spread value, as with
  // Documents at 0; slice(1) leaves the first name out. Keys ending in _sending are not among the
  // names checked, so a 0 or null there has no effect on the answer.
  it.each([
    { name: 'nothing stored: never synchronised', stored: {}, expected: true },
    { name: 'all six downloads stored', stored: Object.fromEntries(SYNC_GROUP_NAMES.map((k) => [k, at])), expected: false },
    { name: 'one download missing', stored: Object.fromEntries(SYNC_GROUP_NAMES.slice(1).map((k) => [k, at])), expected: true },
    {
      name: 'one download at 0',
      stored: { ...Object.fromEntries(SYNC_GROUP_NAMES.map((k) => [k, at])), Documents: new Date(0) },
      expected: true,
    },
    { name: 'one download null', stored: { ...Object.fromEntries(SYNC_GROUP_NAMES.map((k) => [k, at])), LogRound: null }, expected: true },
    {
      name: 'an upload key at 0 does not count',
      stored: { ...Object.fromEntries(SYNC_GROUP_NAMES.map((k) => [k, at])), Maintenance_sending: new Date(0), Inventory_sending: null },
      expected: false,
    },
  ])('getAnyLastSyncTimeNullOrEmpty: $name', async ({ stored, expected }) => {
    const db = await fresh();
    // Object.entries loses the exact value type of the mixed cases, hence the cast. The stores run
    // one after another, each awaited before the next begins.
    for (const [key, time] of Object.entries(stored)) await db.syncDao.storeLastSyncTimeForTable(key, time as Date | null);
    expect(await db.syncDao.getAnyLastSyncTimeNullOrEmpty()).toBe(expected);
  });
});

describe('SyncDao value mapping', () => {
  // The column name selects the conversion, not the type of the value: 1 becomes true under
  // Exported, while 5 under lastchange passes through because the case differs. For ticks,
  // 637556476290000000 less 621355968000000000 (the ticks at 1970) divided by 10,000,000 gives
  // 1620050829 seconds. A flag is true for 1 and false for 2, so it is not a test for "not zero".
  // Null stays null under date and flag columns alike.
  it.each([
    { column: 'LastChange', value: 1620050829, expected: '2021-05-03 14:07:09.000Z' },
    { column: 'TimeStamp', value: 0, expected: '1970-01-01 00:00:00.000Z' },
    { column: 'ActualDate', value: null, expected: null },
    { column: 'RevDate', value: 637556476290000000, expected: '2021-05-03 14:07:09.000Z', note: '.NET ticks' },
    { column: 'Date', value: '1620050829', expected: '2021-05-03 14:07:09.000Z', note: 'digits in a text column' },
    { column: 'Exported', value: 1, expected: true },
    { column: 'MarkDeleted', value: 0, expected: false },
    { column: 'IsCritical', value: 2, expected: false },
    { column: 'Postponed', value: null, expected: null },
    { column: 'MasterStorage', value: '1', expected: true, note: 'Item.MasterStorage is text' },
    { column: 'MasterStorage', value: '0', expected: false },
    { column: 'Value', value: '12.5', expected: '12.5' },
    { column: 'Qty', value: 2.25, expected: 2.25 },
    { column: 'lastchange', value: 5, expected: 5, note: 'names compare with case' },
  ])('$column $value → $expected', ({ column, value, expected }) => {
    expect(mapValueFromSQLToAPI(column, value)).toEqual(expected);
  });

  // The message quotes a text but shows a number bare, which tells the reader what type was
  // stored. A fraction such as 1.5 is refused, since a stored date is a whole number.
  it.each([
    { column: 'LastChange', value: 'yesterday', message: 'LastChange holds "yesterday", which is not a date' },
    { column: 'EndTime', value: 1.5, message: 'EndTime holds 1.5, which is not a date' },
    { column: 'ReachedEnd', value: 'yes', message: 'ReachedEnd holds "yes", which is not a flag' },
  ])('$column $value cannot be sent', ({ column, value, message }) => {
    expect(() => mapValueFromSQLToAPI(column, value)).toThrow(message);
  });

  it('dates as whole seconds for the Inventory upload', async () => {
    const dao = (await fresh()).syncDao;
    // The same ticks that map to a date string by default become a plain number of seconds with
    // this option. Null is still passed on as null, not as 0.
    expect(dao.mapValueFromSQLToAPI('ExpiryDate', 637556476290000000, { datesAsSeconds: true })).toBe(1620050829);
    expect(dao.mapValueFromSQLToAPI('LastChange', null, { datesAsSeconds: true })).toBeNull();
  });
});

describe('SyncDao export', () => {
  it('sends every unsent row, whatever its LastChange (same second, clock gone back, NULL), never a sent one', async () => {
    const db = await fresh();
    // Rows 1 and 2 have Exported 0 and differ in LastChange, one of them NULL. Row 3 is already
    // sent, and row 4 has NULL in Exported, which does not count as unsent, so it stays out as
    // well.
    await db.execute(
      `INSERT INTO ERLog_Entry (ID, EntryPointID, Value, TimeStamp, LastChange, MarkDeleted, Exported) VALUES
       (1, 5, '10', 1620050829, 1620050829, 0, 0), (2, 5, '11', 0, NULL, 0, 0), (3, 5, '12', 1, 1, 0, 1), (4, 5, '13', NULL, 99, 0, NULL)`,
    );
    const exported = await db.syncDao.getDataForExport(db.eRLogEntry);
    expect(exported.rows).toEqual([
      { EntryPointID: 5, Value: '10', TimeStamp: '2021-05-03 14:07:09.000Z', EditedBy: null, Date: null, Hour: null, Comment: null, ID: 1, LastChange: '2021-05-03 14:07:09.000Z', MarkDeleted: false, Exported: false },
      { EntryPointID: 5, Value: '11', TimeStamp: '1970-01-01 00:00:00.000Z', EditedBy: null, Date: null, Hour: null, Comment: null, ID: 2, LastChange: null, MarkDeleted: false, Exported: false },
    ]);
    expect(exported.problems).toEqual([]);
  });

  it('a row whose value cannot be mapped is named by table and key and left out; the others go', async () => {
    const db = await fresh();
    // SQLite keeps a text it cannot turn into a number even in a column meant for numbers, so
    // "maybe" really reaches the mapping. Row 8 is valid and shows that export goes on after the
    // bad row.
    await db.execute(`INSERT INTO ERLog_StartedRound (ID, Postponed, LastChange, Exported) VALUES (7, 'maybe', 5, 0), (8, 1, 5, 0)`);
    const exported = await db.syncDao.getDataForExport(db.eRLogStartedRound);
    expect(exported.rows.map((r) => r['ID'])).toEqual([8]);
    // The problem text is the table name, the key and the mapping's own message, enough to find
    // the row in the database.
    expect(exported.problems).toEqual(['ERLog_StartedRound ID 7: Postponed holds "maybe", which is not a flag']);
  });

  it('marking sets Exported only on rows still stored as collected, by GUID where the table is GUID-keyed', async () => {
    const db = await fresh();
    await db.execute(
      `INSERT INTO StockHistory (GUID, ItemID, Amount, Timestamp, LastChange, MarkDeleted, Exported) VALUES
       ('a', 1, 1, 10, 10, 0, 0), ('b', 1, 2, 10, 10, 0, 0), ('c', 1, 3, 10, 10, 0, 0)`,
    );
    // Collected while all three rows are at 0. The result keeps the values as they were, and
    // markExported later compares the table with them.
    const exported = await db.syncDao.getDataForExport(db.stockHistory);
    // Changed in the same second (LastChange equal), and changed back and forth to the same values.
    await db.execute(`UPDATE StockHistory SET Amount = 5 WHERE GUID = 'b'`);
    // The amount was 3 when collected, so this row still matches what was sent and may be marked.
    await db.execute(`UPDATE StockHistory SET Amount = 3 WHERE GUID = 'c'`);
    // Rows a and c match their collected values and are marked. Row b now holds 5 instead of 2, so
    // it stays at 0 and its new amount goes out with the next export.
    expect(await db.syncDao.markExported(exported)).toBe(2);
    expect((await rowsOf(db, 'StockHistory', 'GUID')).map((r) => [r['GUID'], r['Exported']])).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', 1],
    ]);
  });

  it('marks 3,000 rows (more keys than one statement binds)', async () => {
    const db = await fresh();
    // The recursive query counts from 1 to 3000 inside SQLite, which fills the table with one
    // statement.
    await db.execute(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) INSERT INTO HourCounterLog (ID, Value, Exported) SELECT i, i, 0 FROM n',
    );
    const exported = await db.syncDao.getDataForExport(db.hourCounterLog);
    // The returned count covers the whole call, however many statements the marking was split
    // into.
    expect(await db.syncDao.markExported(exported)).toBe(3000);
    expect(await db.select('SELECT COUNT(*) AS n FROM HourCounterLog WHERE Exported = 0')).toEqual([{ n: 0 }]);
  });
});

describe('SyncDao import', () => {
  it('matches keys to the declared columns without case, writes the declared names, drops unknown keys, first of two case variants wins', async () => {
    const db = await fresh();
    // Here id goes to ID and FIRSTNAME to FirstName; the later firstname finds its column already
    // taken. Colour and the key containing SQL match no declared column, so neither becomes part
    // of a statement. Booleans are stored as 1 and 0.
    await db.syncDao.importContentFromSyncToTable(db.crewLogin, [
      { id: 5, FIRSTNAME: 'Mara', name: 'Lindqvist', Colour: 'red', firstname: 'ignored', DenyLogon: true, 'Name"; DROP TABLE CrewLogin; --': 1 },
      { ID: 6, FirstName: 'Jonas', DenyLogon: false },
    ]);
    expect(await db.select('SELECT ID, FirstName, Name, DenyLogon FROM CrewLogin ORDER BY ID')).toEqual([
      { ID: 5, FirstName: 'Mara', Name: 'Lindqvist', DenyLogon: 1 },
      { ID: 6, FirstName: 'Jonas', Name: null, DenyLogon: 0 },
    ]);
  });

  it('an imported row writes the columns it carries and keeps the others (sets overlap across groups)', async () => {
    const db = await fresh();
    await db.syncDao.importContentFromSyncToTable(db.item, [{ ID: 1, Name: 'Impeller', Qty: 4, Description: 'Raw water pump' }]);
    // Name and Description are absent from this row and must survive. Replacing the whole row on a
    // key conflict would set them to NULL; updating just the carried columns changes Qty from 4 to
    // 3 and adds MasterStorage.
    await db.syncDao.importContentFromSyncToTable(db.item, [{ ID: 1, Qty: 3, MasterStorage: '1' }]);
    expect(await db.select('SELECT ID, Name, Qty, Description, MasterStorage FROM Item')).toEqual([
      { ID: 1, Name: 'Impeller', Qty: 3, Description: 'Raw water pump', MasterStorage: '1' },
    ]);
  });

  it('a local row not yet sent (Exported = 0) is not overwritten; a sent one is', async () => {
    const db = await fresh();
    // The three rows cover the possible states of Exported: 0 for a local change still waiting, 1
    // for sent, and NULL, which the import treats like sent.
    await db.execute("INSERT INTO HourCounter (ID, Name, Value, Exported) VALUES (1, 'Main engine', 1200, 0), (2, 'Generator', 300, 1), (3, 'Bow thruster', 5, NULL)");
    await db.syncDao.importContentFromSyncToTable(db.hourCounter, [
      { ID: 1, Value: 1100, Exported: true },
      { ID: 2, Value: 310, Exported: true },
      { ID: 3, Value: 6, Exported: true },
      { ID: 4, Name: 'New', Value: 0, Exported: true },
    ]);
    // Row 1 keeps both its value and its 0, so the local 1200 is still uploaded later. Row 4 did
    // not exist and is simply inserted.
    expect(await db.select('SELECT ID, Value, Exported FROM HourCounter ORDER BY ID')).toEqual([
      { ID: 1, Value: 1200, Exported: 0 },
      { ID: 2, Value: 310, Exported: 1 },
      { ID: 3, Value: 6, Exported: 1 },
      { ID: 4, Value: 0, Exported: 1 },
    ]);
  });

  it('stores into the table "Group", whose name is an SQL keyword', async () => {
    const db = await fresh();
    await db.syncDao.importContentFromSyncToTable(db.group, [{ ID: 3, Name: 'Engines', SubDomainID: 1 }]);
    // No row has ID 4. The call is there to run a DELETE on the keyword-named table, and row 3
    // must remain.
    await db.syncDao.deleteContentFromSyncToTable(db.group, [4]);
    expect(await rowsOf(db, 'Group')).toEqual([{ ID: 3, Name: 'Engines', SubDomainID: 1, LastChange: null, MarkDeleted: null, Exported: null }]);
  });

  // Row numbers in the messages count from 1. Some cases put a valid row before the bad one, so
  // they also show that the good row is not kept.
  it.each([
    { name: 'a row without its key', rows: [{ ID: 1, Name: 'a' }, { Name: 'b' }], message: 'Server row 2 for "Item" has no ID' },
    { name: 'a null key', rows: [{ ID: null, Name: 'b' }], message: 'Server row 1 for "Item" has no ID' },
    { name: 'a list as a value', rows: [{ ID: 1, Name: ['a'] }], message: 'Server row 1 for "Item": Name holds a list, which cannot be stored' },
    { name: 'an object as a value', rows: [{ ID: 1, Name: { a: 1 } }], message: 'which cannot be stored' },
    { name: 'a row that is no object', rows: [{ ID: 1 }, 7], message: 'Server row 2 for "Item" is not an object' },
  ])('$name: fails clearly and stores nothing of the call', async ({ rows, message }) => {
    const db = await fresh();
    await expect(db.syncDao.importContentFromSyncToTable(db.item, rows)).rejects.toThrow(message);
    expect(await rowsOf(db, 'Item')).toEqual([]);
  });

  it('deletes 40,000 rows by ID and rows by GUID', async () => {
    const db = await fresh();
    // Creates one row more than will be deleted, so 40001 must be the survivor. The number of keys
    // exceeds SQLite's default limit of 32,766 bound parameters for a statement.
    await db.execute('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40001) INSERT INTO Component (ID, Name) SELECT i, i FROM n');
    const ids = Array.from({ length: 40_000 }, (_v, i) => i + 1);
    expect(await db.syncDao.deleteContentFromSyncToTable(db.component, ids)).toBe(40_000);
    expect(await db.select('SELECT ID FROM Component')).toEqual([{ ID: 40001 }]);
    await db.syncDao.importContentFromSyncToTable(db.openAccessTokens, [
      { GUID: 'abc', UserId: 1, ReferenceType: 'LeaveRest', MarkDeleted: false },
      { GUID: 'def', UserId: 2, ReferenceType: 'LeaveRest', MarkDeleted: false },
    ]);
    // The key zzz matches nothing and raises no error; the result counts deleted rows, not
    // requested keys.
    expect(await db.syncDao.deleteContentFromSyncToTableGUID(db.openAccessTokens, ['abc', 'zzz'])).toBe(1);
    expect((await rowsOf(db, 'OpenAccessTokens')).map((r) => r['GUID'])).toEqual(['def']);
  });

  it("a downloaded setting never replaces or deletes the device's own rows (IDs 1, 2, 3, 8, 9, 10, 15 or their keys)", async () => {
    const db = await fresh();
    await db.syncDao.registerDemoDevice({ host: 'http://device.example', guid: 'mine' });
    await db.setDatabaseRevision(4);
    await db.updateDeviceID(500);
    // Taken after pairing, revision and device ID are written, so it holds the device's own rows
    // as the download finds them.
    const before = await settings(db);
    // A collision can come from the ID or from the description. Rows 200 and 201 have free IDs but
    // carry GUID and Host, and 201 uses lower-case keys, so the check has to work on the matched
    // column names. Row 101 collides with nothing and is stored.
    await db.syncDao.importContentFromSyncToTable(db.systemSetting, [
      ...[1, 2, 3, 8, 9, 10, 15].map((id) => ({ ID: id, Description: 'Taken', Numeric: 1, Text: 'server', Boolean: false })),
      { ID: 200, Description: 'GUID', Text: 'server-guid' },
      { id: 201, description: 'Host', text: 'http://elsewhere.example' },
      { ID: 101, Description: 'HARBRIXApiLevel', Numeric: 12 },
    ]);
    await db.syncDao.deleteContentFromSyncToTable(db.systemSetting, [1, 2, 3, 8, 9, 10, 15]);
    // The snapshot plus row 101 is the whole table: nothing was overwritten, deleted or added as
    // 200 or 201. Row 101 comes last because the device's IDs are smaller.
    expect(await settings(db)).toEqual([...before, { ID: 101, Description: 'HARBRIXApiLevel', Numeric: 12, Text: null, Boolean: null }]);
    expect([await db.syncDao.getGUID(), await db.syncDao.getHost(), await db.syncDao.getApiLevel()]).toEqual(['mine', 'http://device.example', 12]);
  });
});
