// The download step of every runner against the local vessel server: what each answer leaves in the
// database, and that a failed or cut-off answer leaves it exactly as it was.
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/http/faults';
import { HttpError } from '../../../src/platform/httpError';
import { SyncFormatError } from '../../../src/sync/protocol/syncFormatError';
import { SyncHttpError } from '../../../src/sync/protocol/syncHttpError';
import { GROUPS, lastRequest, pairedDevice, rowsOf, snapshot, sharedVesselServer, type GroupName } from './syncHarness';

/**
 * The clock stands still, so the server time in an answer can be compared exactly. The server
 * reads milliseconds while LastCallDate is in whole seconds, hence the division by 1000 below:
 * 1748851200000 becomes 1748851200.
 */
const ctx = sharedVesselServer({ now: () => Date.parse('2025-06-02T08:00:00Z') });
const SERVER_TIME = Math.floor(Date.parse('2025-06-02T08:00:00Z') / 1000);

/**
 * The table name is quoted because one of the tables is called Group, which is an SQL keyword.
 */
const count = async (d: { db: { select: (s: string) => Promise<Record<string, unknown>[]> } }, table: string) =>
  Number((await d.db.select(`SELECT COUNT(*) AS n FROM "${table}"`))[0]!['n']);

describe('a first download of every group', () => {
  // Tables that must hold at least one row after the first download of their group. Item and
  // ItemStorage stand under both Maintenance and Inventory, since either download fills them. The
  // Record type makes the compiler ask for an entry when a group is added.
  const tables: Record<GroupName, string[]> = {
    System: ['CrewLogin', 'CrewAndGuestDatabasePosition', 'CrewAndGuestDatabaseUserRole', 'OpenAccessTokens'],
    Component: ['CrewAndGuestDatabaseDepartment', 'Domain', 'SubDomain', 'Group', 'ComponentSubfolder', 'Component', 'ComponentsToEquipmentType', 'EquipmentType'],
    Maintenance: ['HourCounter', 'HourCounterLog', 'TaskList', 'ComponentsMaintenanceInterval', 'ComponentHistory', 'StockHistoryReason', 'Item', 'ItemStorage'],
    LogRound: ['ERLog_EntryPoint', 'ERLog_RoundDef', 'ERLog_RoundDefRev', 'ERLog_RoundDefRevPoint', 'Expression', 'ExpressionType'],
    Inventory: ['Item', 'ItemStorage', 'Storage', 'ItemSupplier', 'Company', 'ItemUnit', 'ItemCurrency'],
    Documents: ['DocumentFile', 'DocumentLink', 'DocumentSubfolder'],
  };

  it.each(GROUPS)('%s: sends changeTime 0, stores every set and the server time as its LastCallDate', async (group) => {
    const d = await pairedDevice(ctx.server);
    const result = await d.runner(group).getChanges();
    const request = lastRequest(ctx.server, `${group}/SendChanges`)!;
    expect(request.query).toEqual({ changeTime: '0' });
    expect(request.hadAuthorization && request.hadGuid && request.clientId === '3516').toBe(true);
    // The expected count is taken from the server's own note of the rows it sent, not from a fixed
    // number, so the demo data can grow without breaking this. The next check keeps an empty
    // answer, 0 on both sides, from passing.
    expect(result).toMatchObject({ success: true, message: null, changes: request.note['rows'] });
    expect(result.changes).toBeGreaterThan(0);
    for (const table of tables[group]) expect(await count(d, table), table).toBeGreaterThan(0);
    expect(await d.db.syncDao.getLastSyncTimeForTable(group)).toBe(SERVER_TIME);
  });

  it('the server rows arrive as the server holds them: booleans as 1/0, dates and .NET ticks as stored integers', async () => {
    const d = await pairedDevice(ctx.server);
    await d.runner('Documents').getChanges();
    const server = ctx.server.store.rows('DocumentFile')[0]!;
    const [local] = await d.db.select(`SELECT * FROM DocumentFile WHERE ID = ${Number(server['ID'])}`);
    // SQLite has no boolean type, so true and false are turned into 1 and 0 before comparing. The
    // rest must match unchanged, and as the whole row is compared, a column present on one side
    // only fails too.
    const expected = Object.fromEntries(Object.entries(server).map(([k, v]) => [k, typeof v === 'boolean' ? (v ? 1 : 0) : v]));
    expect(local).toEqual(expected);
  });

  it('after all six downloads the device counts as synchronised', async () => {
    const d = await pairedDevice(ctx.server);
    // The answer reads the other way round from the test name: true means a sync time is still
    // lacking, false that all six groups have stored one.
    expect(await d.db.syncDao.getAnyLastSyncTimeNullOrEmpty()).toBe(true);
    for (const group of GROUPS) await d.runner(group).getChanges();
    expect(await d.db.syncDao.getAnyLastSyncTimeNullOrEmpty()).toBe(false);
  });
});

describe('changeTime and LastCallDate', () => {
  it('the next request sends the stored LastCallDate; 204 keeps it; changed and deleted rows (by ID and GUID) arrive', async () => {
    const d = await pairedDevice(ctx.server);
    await d.runner('Maintenance').getChanges();
    // Nothing has changed on the server since the first download, so this one is answered with
    // 204. An empty answer brings no LastCallDate, and the stored one has to survive it.
    expect(await d.runner('Maintenance').getChanges()).toMatchObject({ success: true, changes: 0 });
    expect(lastRequest(ctx.server, 'Maintenance/SendChanges')).toMatchObject({ query: { changeTime: String(SERVER_TIME) }, status: 204 });
    expect(await d.db.syncDao.getLastSyncTimeForTable('Maintenance')).toBe(SERVER_TIME);

    // The three rows are picked to cover the ways a change can arrive: an updated row, a deletion
    // keyed by GUID (StockHistoryReason) and one keyed by ID (TaskList).
    const counter = ctx.server.store.rows('HourCounter').find((r) => r['HourCounterGroupID'] !== null)!;
    const reason = ctx.server.store.rows('StockHistoryReason')[0]!;
    const doomed = ctx.server.store.rows('TaskList')[0]!;
    ctx.server.store.upsert('HourCounter', { ID: counter['ID'] as number, Value: 4321.5 });
    ctx.server.store.delete('StockHistoryReason', reason['GUID'] as string);
    ctx.server.store.delete('TaskList', doomed['ID'] as number);
    const result = await d.runner('Maintenance').getChanges();
    expect(result).toMatchObject({ success: true });
    expect(await d.db.select(`SELECT Value FROM HourCounter WHERE ID = ${Number(counter['ID'])}`)).toEqual([{ Value: 4321.5 }]);
    expect(await d.db.select(`SELECT * FROM StockHistoryReason WHERE GUID = '${String(reason['GUID'])}'`)).toEqual([]);
    expect(await d.db.select(`SELECT * FROM TaskList WHERE ID = ${Number(doomed['ID'])}`)).toEqual([]);
  });
});

/**
 * One answer of the server and what the step must make of it. A case needs either result or error:
 * the test looks at result first and calls error without checking that it is there.
 */
interface Case {
  name: string;
  fault: Fault;
  timeoutMs?: number;
  /** The step's result, or the error it raises. */
  result?: object;
  /**
   * Gets whatever the step threw and must return exactly true; another truthy value fails the
   * comparison.
   */
  error?: (e: unknown) => boolean;
}

/**
 * Replaces the server's real answer by a 200 with the given body, which lets a test send sets the
 * server itself would not produce.
 */
const wire = (body: unknown): Fault => ({ kind: 'status', status: 200, body: JSON.stringify(body) });
/**
 * The fixed LastCallDate is later than SERVER_TIME, so finding it in the database proves that it
 * came from this answer. The sets are spread last and could override it.
 */
const changeSet = (sets: Record<string, unknown>) => ({ LastCallDate: 2_000_000_000, ...sets });

/** Three sets of the group in import order, the last keyed like its table, and that table. */
const SETS = {
  Component: { first: 'Domains', second: 'Groups', last: 'Components', lastTable: 'Component', key: 'ID' },
  System: { first: 'CrewLogins', second: 'CrewAndGuestDatabasePositions', last: 'OpenAccessTokens', lastTable: 'OpenAccessTokens', key: 'GUID' },
} as const;

/**
 * Builds the same cases for both groups, with the set names and key of the group filled into the
 * expected messages. Only 204 and 202 come back as results; the other answers must raise. For the
 * time-out the server waits 400 ms while the client gives up after 150.
 */
function statusTable(group: keyof typeof SETS): Case[] {
  const { first, second, last, lastTable, key } = SETS[group];
  return [
    { name: '204: nothing to import', fault: { kind: 'status', status: 204 }, result: { success: true, changes: 0, message: null } },
    { name: '202: a failure with the reason phrase', fault: { kind: 'status', status: 202, reason: 'Accepted, try later' }, result: { success: false, changes: 0, message: 'Accepted, try later', seconds: null } },
    { name: '403', fault: { kind: 'status', status: 403, reason: 'Forbidden: unknown client id or GUID' }, error: (e) => e instanceof SyncHttpError && e.status === 403 && e.message === 'The server answered 403 Forbidden: unknown client id or GUID' },
    { name: '500', fault: { kind: 'status', status: 500 }, error: (e) => e instanceof SyncHttpError && e.status === 500 && e.statusText === 'Internal Server Error' },
    { name: 'time-out', fault: { kind: 'delay', ms: 400 }, timeoutMs: 150, error: (e) => e instanceof HttpError && e.kind === 'timeout' },
    { name: 'connection reset', fault: { kind: 'reset' }, error: (e) => e instanceof HttpError && (e.kind === 'receive-failure' || e.kind === 'network') },
    { name: 'truncated body', fault: { kind: 'truncate' }, error: (e) => e instanceof HttpError && e.kind === 'receive-failure' },
    { name: 'a body that is not JSON', fault: { kind: 'status', status: 200, body: `{"LastCallDate": 1, "${first}": ` }, error: (e) => e instanceof SyncFormatError && e.message === `The ${group} answer is not valid JSON` },
    { name: 'a JSON list', fault: wire([1, 2]), error: (e) => e instanceof SyncFormatError && /not a JSON object/.test(e.message) },
    { name: 'a set that is a list', fault: wire(changeSet({ [second]: [{ ID: 1 }] })), error: (e) => e instanceof SyncFormatError && e.message === `The ${group} change set is malformed: ${second} is not an object` },
    { name: 'a row that is a number', fault: wire(changeSet({ [first]: { Data: [{ ID: 1 }, 2] } })), error: (e) => e instanceof SyncFormatError && e.message.endsWith(`${first}.Data[1] is not an object`) },
    { name: 'a deleted key of the wrong type', fault: wire(changeSet({ [first]: { Deleted: ['1'] } })), error: (e) => String(e).endsWith(`${first}.Deleted[0] is not an integer ID`) },
    { name: 'a LastCallDate with a fraction', fault: wire({ LastCallDate: 1.5, [first]: { Data: [{ ID: 1 }] } }), error: (e) => /LastCallDate 1.5 is not a whole number of seconds/.test(String(e)) },
    {
      name: 'a bad row in a later set: the earlier sets are not kept either',
      fault: wire(changeSet({ [first]: { Data: [{ ID: 77, Name: 'New' }] }, [second]: { Data: [{ ID: 78, Name: 'New' }] }, [last]: { Data: [{ Name: 'no key' }] } })),
      // The message counts rows from 1, whereas the format errors above use the zero-based index:
      // in Data: [{ ID: 1 }, 2] the bad row is Data[1]. The sets come in import order, so two good
      // ones have been handled before the last fails, and the snapshot shows whether they were
      // rolled back.
      error: (e) => e instanceof SyncFormatError && e.message === `The ${group} change set could not be stored: ${last}: Server row 1 for "${lastTable}" has no ${key}`,
    },
  ];
}

describe.each(['Component', 'System'] as const)('a %s download answered with', (group) => {
  it.each(statusTable(group))('$name', async ({ fault, timeoutMs, result, error }) => {
    const d = await pairedDevice(ctx.server);
    // A real download comes first so that the tables hold rows a faulty answer could damage; on an
    // empty database a lost row would go unnoticed.
    await d.runner(group).getChanges();
    // 1,000,000 ms is second 1000, a time no answer here carries, so a LastCallDate moved by
    // mistake stands out.
    await d.db.syncDao.storeLastSyncTimeForTable(group, new Date(1_000_000));
    const before = await snapshot(d.db);
    // Drops the request of the first download. The wait at the end looks for a non-empty log and
    // would otherwise be satisfied at once.
    ctx.server.clearRequests();
    ctx.server.faults.set(`${group}/SendChanges`, fault);
    const runner = d.runner(group, timeoutMs ? { timeoutMs } : {});
    if (result) {
      expect(await runner.getChanges()).toMatchObject(result);
    } else {
      // Turns a step that succeeds unexpectedly into null, so the check below fails plainly
      // instead of handing a result to the error predicate.
      const e = await runner.getChanges().then(
        () => null,
        (x: unknown) => x,
      );
      expect(e !== null && error!(e), String(e)).toBe(true);
      // The error text may be shown or logged, so it must carry neither the credential nor the
      // GUID, nor the query of the request.
      expect(String((e as Error).message)).not.toMatch(/harbrix-dev|Basic|4711|changeTime/);
    }
    // Holds for the two result cases as well: 204 and 202 leave the rows and the stored time as
    // they were.
    expect(await snapshot(d.db)).toEqual(before);
    // A delayed answer lands after the client gave up; it must not fall into the next test.
    await vi.waitFor(() => expect(ctx.server.requests.length).toBeGreaterThan(0), { timeout: 3000 });
  });
});

describe('one group, one transaction', () => {
  it('a set with "Data": null and "Deleted": [id] deletes that row and counts 0 changes', async () => {
    const d = await pairedDevice(ctx.server);
    await d.runner('Component').getChanges();
    const domain = ctx.server.store.rows('Domain')[0]!['ID'] as number;
    ctx.server.faults.set('Component/SendChanges', wire(changeSet({ Domains: { Data: null, Deleted: [domain] } })));
    // Only stored rows count as changes, so the deletion gives 0. The sync time still moves to
    // that of the answer, as the last line checks.
    expect(await d.runner('Component').getChanges()).toMatchObject({ success: true, changes: 0 });
    expect(await d.db.select(`SELECT * FROM Domain WHERE ID = ${domain}`)).toEqual([]);
    expect(await d.db.syncDao.getLastSyncTimeForTable('Component')).toBe(2_000_000_000);
  });

  it('"OpenAccessTokens" deletes by GUID; the download-only sets of an upload group are ignored', async () => {
    const d = await pairedDevice(ctx.server);
    // The row is put in directly so that there is something to delete; without it the empty table
    // at the end would prove nothing.
    await d.db.syncDao.importContentFromSyncToTable(d.db.openAccessTokens, [{ GUID: 'abc', UserId: 1, ReferenceType: 'LeaveRest', MarkDeleted: false }]);
    ctx.server.faults.set('System/SendChanges', wire(changeSet({ OpenAccessTokens: { Data: [], Deleted: ['abc'] } })));
    expect(await d.runner('System').getChanges()).toMatchObject({ success: true, changes: 0 });
    expect(await rowsOf(d.db, 'OpenAccessTokens')).toEqual([]);

    // Both sets carry one row, but the count is 1: HourCounters is stored, while StocksHistory is
    // skipped without an error and leaves its table empty.
    ctx.server.faults.set('Maintenance/SendChanges', wire(changeSet({ StocksHistory: { Data: [{ GUID: 'x', Amount: 1 }] }, HourCounters: { Data: [{ ID: 5 }] } })));
    expect(await d.runner('Maintenance').getChanges()).toMatchObject({ success: true, changes: 1 });
    expect(await rowsOf(d.db, 'StockHistory')).toEqual([]);
    ctx.server.faults.set('LogRound/SendChanges', wire(changeSet({ MobileEntryPointsUpdates: { Data: [{ ID: 9, Value: '1' }] } })));
    expect(await d.runner('LogRound').getChanges()).toMatchObject({ success: true, changes: 0 });
    expect(await rowsOf(d.db, 'ERLog_Entry')).toEqual([]);
  });

  it("a System download never replaces the device's pairing, also when the server sends rows with their IDs or keys", async () => {
    const d = await pairedDevice(ctx.server);
    // Tries the ways a set could touch the pairing: a GUID row under a low ID, a Host row under a
    // new ID, and deletions by ID. HARBRIXApiLevel is in the same set to show that the filter
    // works row by row and still lets other settings through.
    ctx.server.faults.set(
      'System/SendChanges',
      wire(changeSet({ SystemSettings: { Data: [{ ID: 2, Description: 'GUID', Text: 'server' }, { ID: 300, Description: 'Host', Text: 'http://evil.example' }, { ID: 101, Description: 'HARBRIXApiLevel', Numeric: 12 }], Deleted: [9, 8] } })),
    );
    await d.runner('System').getChanges();
    expect([await d.db.syncDao.getGUID(), await d.db.syncDao.getHost(), await d.db.syncDao.getClientID()]).toEqual(['4711', ctx.server.url, 3516]);
    expect(await d.db.syncDao.getApiLevel()).toBe(12);
  });

  it('server keys are matched to the declared columns without case; unknown keys are dropped', async () => {
    const d = await pairedDevice(ctx.server);
    // "id", "NAME" and "subdomainid" find their columns in spite of the case. "NAME" and "name"
    // both mean Name, and the first one wins, so the row holds "Deck" and not "second". Colour has
    // no column and is dropped; columns the server does not mention stay null.
    ctx.server.faults.set('Component/SendChanges', wire(changeSet({ Groups: { Data: [{ id: 900, NAME: 'Deck', subdomainid: 4, Colour: 'blue', name: 'second' }] } })));
    expect(await d.runner('Component').getChanges()).toMatchObject({ success: true, changes: 1 });
    expect(await d.db.select('SELECT * FROM "Group"')).toEqual([{ ID: 900, Name: 'Deck', SubDomainID: 4, LastChange: null, MarkDeleted: null, Exported: null }]);
  });

  it.each([
    // The device never sends components: a row the server marked Exported false must still take its later changes.
    { group: 'Component', set: 'Components', table: 'Component', column: 'Name', first: 'Main engine', next: 'Main engine port', kept: 'Main engine port' },
    // The device sends hour counters: a row it changed and has not sent yet keeps its own value.
    { group: 'Maintenance', set: 'HourCounters', table: 'HourCounter', column: 'Name', first: 'Generator', next: 'Generator 2', kept: 'Generator', local: true },
  ] as const)('a server row with Exported false in $table, changed again: the next download leaves $kept', async ({ group, set, table, column, first, next, kept, ...c }) => {
    const d = await pairedDevice(ctx.server);
    // Both downloads send the same ID and differ only in the value, so the second has to decide
    // between overwriting the row and keeping it.
    const row = (value: string) => wire(changeSet({ [set]: { Data: [{ ID: 70, [column]: value, Exported: false }] } }));
    ctx.server.faults.set(`${group}/SendChanges`, row(first));
    await d.runner(group).getChanges();
    // Makes the row look edited on the device and not yet sent. Only the hour counter case carries
    // the local flag.
    if ('local' in c) await d.db.execute(`UPDATE "${table}" SET LastChange = 1, Exported = 0 WHERE ID = 70`);
    ctx.server.faults.set(`${group}/SendChanges`, row(next));
    // The count is 1 in both cases, also where the device's own value is kept, so it does not tell
    // whether the row was overwritten.
    expect(await d.runner(group).getChanges()).toMatchObject({ success: true, changes: 1 });
    expect(await d.db.select(`SELECT "${column}" AS v FROM "${table}" WHERE ID = 70`)).toEqual([{ v: kept }]);
  });

  it('a download that deletes 40,000 components', async () => {
    const d = await pairedDevice(ctx.server);
    // Inserts one row more than is deleted: IDs 1 to 40000 go and 40001 must remain, which also
    // catches a delete that empties the table. The number is above SQLite's default limit of 32766
    // bound variables, so a single statement with one placeholder per ID would fail.
    await d.db.execute('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40001) INSERT INTO Component (ID, Name) SELECT i, i FROM n');
    const deleted = Array.from({ length: 40_000 }, (_v, i) => i + 1);
    ctx.server.faults.set('Component/SendChanges', wire(changeSet({ Components: { Data: [], Deleted: deleted } })));
    expect(await d.runner('Component').getChanges()).toMatchObject({ success: true, changes: 0 });
    expect(await d.db.select('SELECT ID FROM Component')).toEqual([{ ID: 40001 }]);
  });

  it('an unpaired device fails before any request', async () => {
    const d = await pairedDevice(ctx.server);
    await d.db.execute(`DELETE FROM SystemSetting WHERE Description = 'GUID'`);
    // Clears what was logged before, so that the empty list below speaks for getChanges alone.
    ctx.server.clearRequests();
    await expect(d.runner('Inventory').getChanges()).rejects.toThrow('GUID is null in system settings');
    expect(ctx.server.requests).toEqual([]);
  });
});

describe('a server value its column cannot hold', () => {
  // The check follows the column of the particular table: Qty must be an integer in ItemStorage
  // but may be any number in Item. IsCritical, a flag, is reported as an integer column because
  // flags are stored as 1 and 0.
  it.each([
    { group: 'Inventory', table: 'ItemStorage', column: 'Qty', value: 'abc', reason: 'Qty holds "abc", which is not an integer' },
    { group: 'Inventory', table: 'Item', column: 'Qty', value: 'abc', reason: 'Qty holds "abc", which is not a number' },
    { group: 'Inventory', table: 'Item', column: 'ExpiryDate', value: 'tomorrow', reason: 'ExpiryDate holds "tomorrow", which is not a date' },
    { group: 'Component', table: 'Component', column: 'IsCritical', value: 'yes', reason: 'IsCritical holds "yes", which is not an integer' },
  ] as const)('$table $column = $value: that row is left out and named, the rest is stored, the time moves', async ({ group, table, column, value, reason }) => {
    const d = await pairedDevice(ctx.server);
    // The spare-part lists need the hierarchy of the Component group.
    if (group === 'Inventory') await d.runner('Component').getChanges();
    const id = ctx.server.store.rows(table)[1]!['ID'] as number;
    // Spoils one column of an existing server row; the other rows of the group stay valid and have
    // to be stored.
    ctx.server.store.upsert(table, { ID: id, [column]: value });
    const result = await d.runner(group).getChanges();
    const named = `${table} ID ${id}: ${reason}`;
    expect(result).toMatchObject({ success: true, problems: [named] });
    expect(result.message).toBe(`Left out, stored again only once the server changes them: ${named}`);
    // Exactly one row fewer than on the server: the bad row is left out whole, not stored with the
    // column empty.
    expect(await count(d, table)).toBe(ctx.server.store.count(table) - 1);
    expect(await d.db.select(`SELECT ID FROM "${table}" WHERE ID = ${id}`)).toEqual([]);
    // Because the time moves on, the next request asks only for later changes. The row left out
    // therefore does not come again until the server changes it, which is what the message tells
    // the user.
    expect(await d.db.syncDao.getLastSyncTimeForTable(group)).toBe(SERVER_TIME);
    // The lists that read the table work on what was stored.
    if (group === 'Inventory') {
      expect((await d.db.sparePartDao.getSpareParts()).length).toBeGreaterThan(0);
      expect((await d.db.sparePartDao.getOverviewList()).length).toBeGreaterThan(0);
    }
  });

  // The counterpart to the cases above: here the first download has stored a good version of the
  // row, and the bad one must neither overwrite nor remove it.
  it('a row already stored keeps its old values when the server sends a bad one', async () => {
    const d = await pairedDevice(ctx.server);
    await d.runner('Inventory').getChanges();
    const row = ctx.server.store.rows('ItemStorage')[0]!;
    ctx.server.store.upsert('ItemStorage', { ID: row['ID'] as number, Qty: 'many' });
    expect(await d.runner('Inventory').getChanges()).toMatchObject({ success: true, problems: [`ItemStorage ID ${String(row['ID'])}: Qty holds "many", which is not an integer`] });
    // The row was read before the upsert, so row['Qty'] is the old quantity. This relies on the
    // store not changing that object in place; otherwise the expected value would be "many".
    expect(await d.db.select(`SELECT Qty FROM ItemStorage WHERE ID = ${Number(row['ID'])}`)).toEqual([{ Qty: row['Qty'] }]);
  });
});
