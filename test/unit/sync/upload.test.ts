// The upload step against the local vessel server: the exact JSON each group sends, what each answer
// marks and stores, and that no change is lost or doubled.
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/http/faults';
import type { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import type { HttpClient, HttpRequest } from '../../../src/platform/http';
import { HttpError } from '../../../src/platform/httpError';
import { MaintenanceSyncRunner } from '../../../src/sync/runners/maintenanceSyncRunner';
import { SyncHttpError } from '../../../src/sync/protocol/syncHttpError';
import { CONFIG, lastRequest, pairedDevice, rowsOf, sharedVesselServer } from './syncHarness';

const ctx = sharedVesselServer();
/**
 * The device database holds times as whole seconds since 1970; the expected uploads below show
 * what each group makes of this value.
 */
const T = 1620050829; // 2021-05-03 14:07:09 UTC
const DEVICE_NOW = '2025-06-02T08:00:00Z';
/**
 * The device clock in seconds, 1748851200. A successful upload is expected to store exactly this
 * as its time, which works because the device is created with this time.
 */
const DEVICE_SECONDS = Date.parse(DEVICE_NOW) / 1000;

/**
 * One row in each of two tables. The history row uses T + 1 for its entry and change times, so a
 * mix-up between `ActualDate` (14:07:09) and `LastChange` (14:07:10) shows in the upload.
 */
async function seedMaintenance(db: HarbrixDatabase) {
  await db.execute(
    `INSERT INTO HourCounterLog (HourCounterID, Value, PrevValue, LastEdited, EditedBy, ID, LastChange, MarkDeleted, Exported)
     VALUES (5, 120.5, 100, ${T}, 'Jürgen Maaß (7)', 1000001, ${T}, 0, 0)`,
  );
  await db.execute(
    `INSERT INTO ComponentHistory (Name, ComponentID, ComponentIntervalID, ActualDate, Note, PlannedMaintenance, Hours, CategoryID, Category, DateEntered, EditedBy, LastEdited, PerformedBy, ID, LastChange, MarkDeleted, Exported)
     VALUES ('Oil change', 12, 40, ${T}, 'Done', 1, 120.5, 2, 'Service', ${T + 1}, 'Mara Lindqvist (7)', ${T + 1}, 'Mara', 1000002, ${T + 1}, 0, 0)`,
  );
}

/**
 * Compared as text, so the order of the keys counts. Some tables without rows are null and others
 * an object with an empty `Data`; the two are not interchangeable. Flags become booleans, seconds
 * become "2021-05-03 14:07:09.000Z" with a space instead of a T, and columns the insert left out
 * appear as null.
 */
const MAINTENANCE_UPLOAD = {
  LastCallDate: null,
  HourCounters: { Data: [], Deleted: null },
  HourCounterLog: {
    Data: [
      { HourCounterID: 5, Value: 120.5, PrevValue: 100, LastEdited: '2021-05-03 14:07:09.000Z', EditedBy: 'Jürgen Maaß (7)', ID: 1000001, LastChange: '2021-05-03 14:07:09.000Z', MarkDeleted: false, Exported: false },
    ],
    Deleted: null,
  },
  ComponentsMaintenanceEvents: null,
  MaintenanceCategories: null,
  ComponentIntervalConsumables: null,
  HourCounterGroups: null,
  TasksList: { Data: [], Deleted: null },
  ComponentsMaintenanceIntervals: { Data: [], Deleted: null },
  TaskConsumables: null,
  MaintenanceItems: null,
  MaintenanceItemStorages: null,
  StoragesOfMaintenanceItems: null,
  StockHistoryReasons: null,
  MaintenanceItemManufacturers: null,
  MaintenanceDocuments: null,
  MaintenanceDocumentFiles: null,
  ComponentsHistory: {
    Data: [
      {
        Name: 'Oil change', ComponentID: 12, ComponentIntervalID: 40, OneTimeTaskID: null, ActualDate: '2021-05-03 14:07:09.000Z', ProposedDate: null, Note: 'Done',
        PlannedMaintenance: true, Hours: 120.5, Cost: null, Priority: null, CategoryID: 2, Category: 'Service', DateEntered: '2021-05-03 14:07:10.000Z',
        EditedBy: 'Mara Lindqvist (7)', LastEdited: '2021-05-03 14:07:10.000Z', PerformedBy: 'Mara', ID: 1000002, LastChange: '2021-05-03 14:07:10.000Z', MarkDeleted: false, Exported: false,
      },
    ],
    Deleted: null,
  },
  StocksHistory: { Data: [], Deleted: null },
};

/**
 * Three rows, one per table. The offsets differ so that each time field has its own value in the
 * expected upload.
 */
async function seedLogRound(db: HarbrixDatabase) {
  // `Date` lies 3600 seconds before T and must come out as 13:07:09, while `TimeStamp` is
  // 14:07:09.
  await db.execute(`INSERT INTO ERLog_Entry (EntryPointID, Value, TimeStamp, EditedBy, Date, Hour, Comment, ID, LastChange, MarkDeleted, Exported) VALUES (3, '81.5', ${T}, 'Jonas Weber (7)', ${T - 3600}, 14, NULL, 2000001, ${T}, 0, 0)`);
  // Started 600 seconds before T, so 13:57:09. `Postponed` 0 and `ReachedEnd` 1 cover both values
  // of a flag.
  await db.execute(`INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, EndTime, Postponed, EditedBy, UserID, CurrentStep, ReachedEnd, ID, LastChange, MarkDeleted, Exported) VALUES (4, ${T - 600}, ${T}, 0, 'Jonas Weber (7)', 2, 3, 1, 2000002, ${T}, 0, 0)`);
  // Belongs to the round above through `StartedRoundID` 2000002. Its `Value` is the text "true"
  // and must stay text in the upload, unlike the flag columns.
  await db.execute(`INSERT INTO ERLog_RoundEntry (StartedRoundID, RoundDefRevPoint, Value, TimeStamp, EditedBy, Comment, ID, LastChange, MarkDeleted, Exported) VALUES (2000002, 9, 'true', ${T - 300}, 'Jonas Weber (7)', 'ok', 2000003, ${T}, 0, 0)`);
}

/**
 * The entries of a round come before the round itself, although the seed inserts them the other
 * way round. The readings stay strings ("81.5", "true"), whatever they look like.
 */
const LOG_ROUND_UPLOAD = {
  LastCallDate: null,
  CrewGuestDatabasePositionsERLog_Domains: null,
  ERLog_Categories: null,
  ERLog_Domains: null,
  Log_Categories: null,
  ERLog_EntryPoints: null,
  ERLog_RoundDefs: null,
  ERLog_RoundDefRevs: null,
  ERLog_RoundDefRevPoints: null,
  ExpressionTypes: null,
  ExpressionTemplates: null,
  Expressions: null,
  ERLog_Expressions: null,
  MobileEntryPointsUpdates: {
    Data: [{ EntryPointID: 3, Value: '81.5', TimeStamp: '2021-05-03 14:07:09.000Z', EditedBy: 'Jonas Weber (7)', Date: '2021-05-03 13:07:09.000Z', Hour: 14, Comment: null, ID: 2000001, LastChange: '2021-05-03 14:07:09.000Z', MarkDeleted: false, Exported: false }],
    Deleted: null,
  },
  MobileCompletedRoundEntriesUpdates: {
    Data: [{ StartedRoundID: 2000002, RoundDefRevPoint: 9, Value: 'true', TimeStamp: '2021-05-03 14:02:09.000Z', EditedBy: 'Jonas Weber (7)', Comment: 'ok', ID: 2000003, LastChange: '2021-05-03 14:07:09.000Z', MarkDeleted: false, Exported: false }],
    Deleted: null,
  },
  MobileCompletedRoundUpdates: {
    Data: [{ RoundDefRevID: 4, StartTime: '2021-05-03 13:57:09.000Z', EndTime: '2021-05-03 14:07:09.000Z', Postponed: false, EditedBy: 'Jonas Weber (7)', UserID: 2, CurrentStep: 3, ReachedEnd: true, ID: 2000002, LastChange: '2021-05-03 14:07:09.000Z', MarkDeleted: false, Exported: false }],
    Deleted: null,
  },
};

/**
 * Four rows in three tables: two items, one storage and one movement. This is the 4 that the
 * upload results below count.
 */
async function seedInventory(db: HarbrixDatabase) {
  // The second expiry date is in ticks of 100 ns since the year 1: (637556476290000000 -
  // 621355968000000000) / 10000000 = 1620050829, which is T, the value expected in the upload.
  // `MasterStorage` is text here, and "1" and "0" must become true and false.
  await db.execute(`INSERT INTO Item (Name, Qty, ExpiryDate, IsCritical, MasterStorage, ID, LastChange, MarkDeleted, Exported) VALUES ('Impeller', 3, NULL, 1, '1', 3000001, ${T}, 0, 0), ('Filter', 1, 637556476290000000, 0, '0', 3000002, ${T}, 0, 0)`);
  // `MasterStorage` is a number in this table and text in the one above; both must arrive as
  // booleans.
  await db.execute(`INSERT INTO ItemStorage (ItemID, StorageID, Qty, MasterStorage, ID, LastChange, MarkDeleted, Exported) VALUES (3000001, 7, 3, 1, 3000003, ${T}, 0, 0)`);
  // The movement has no ID. The tests find it on the server by its GUID, which is also how a
  // repeated upload is recognised as the same row.
  await db.execute(`INSERT INTO StockHistory (UserID, Username, ItemID, StorageID, Amount, Timestamp, ReasonID, ReasonComment, ReasonReference, GUID, LastChange, MarkDeleted, Exported) VALUES (2, 'Jonas Weber (7)', 3000001, 7, -1, ${T}, 'reason-guid', 'done by mobile', NULL, '9b2f6f0e-4c1a-4d7e-9a59-3f1f0c8b2a11', ${T}, 0, 0)`);
}

/**
 * The item columns that both rows leave empty. They are spread between `Name` and `Qty`, and their
 * order here is part of the expected key order.
 */
const ITEM_NULLS = { CurrencyID: null, UnitID: null, SubfolderID: null, ManufacturerID: null, ItemNo: null, PartNo1: null, PartNo2: null, PartCodeNumber: null, Code: null, GroupID: null, Model: null, Description: null };
/**
 * This group sends times as plain seconds, where the other two send date text: `LastChange` is T
 * itself. An item without an expiry date keeps null and does not become 0.
 */
const INVENTORY_UPLOAD = {
  LastCallDate: null,
  Items: {
    Data: [
      { Name: 'Impeller', ...ITEM_NULLS, Qty: 3, MinStockLevel: null, MaxStockLevel: null, Value: null, ExpiryDate: null, IsCritical: true, Manufacturer: null, Supplier: null, MasterStorage: true, Unit: null, Currency: null, ID: 3000001, LastChange: T, MarkDeleted: false, Exported: false },
      { Name: 'Filter', ...ITEM_NULLS, Qty: 1, MinStockLevel: null, MaxStockLevel: null, Value: null, ExpiryDate: T, IsCritical: false, Manufacturer: null, Supplier: null, MasterStorage: false, Unit: null, Currency: null, ID: 3000002, LastChange: T, MarkDeleted: false, Exported: false },
    ],
    Deleted: null,
  },
  ItemStorages: { Data: [{ ItemID: 3000001, StorageID: 7, Qty: 3, MasterStorage: true, ID: 3000003, LastChange: T, MarkDeleted: false, Exported: false }], Deleted: null },
  Storages: null,
  ItemSuppliers: null,
  ItemCompanies: null,
  ItemDocuments: null,
  ItemDocumentFiles: null,
  ItemSubfolders: null,
  ItemShortcuts: null,
  ItemUnits: null,
  ItemCurrencies: null,
  StocksHistory: {
    Data: [
      { UserID: 2, Username: 'Jonas Weber (7)', ItemID: 3000001, StorageID: 7, Amount: -1, Timestamp: T, ReasonID: 'reason-guid', ReasonComment: 'done by mobile', ReasonReference: null, GUID: '9b2f6f0e-4c1a-4d7e-9a59-3f1f0c8b2a11', LastChange: T, MarkDeleted: false, Exported: false },
    ],
    Deleted: null,
  },
};

/**
 * Ties each group to its seed, its expected body and the tables it fills. `count` is the number of
 * rows the seed inserts, so a seed with one more row needs a new count and a new expected body.
 */
const GROUP_FIXTURES = [
  { group: 'Maintenance', seed: seedMaintenance, expected: MAINTENANCE_UPLOAD, tables: ['HourCounterLog', 'ComponentHistory'], count: 2 },
  { group: 'LogRound', seed: seedLogRound, expected: LOG_ROUND_UPLOAD, tables: ['ERLog_Entry', 'ERLog_StartedRound', 'ERLog_RoundEntry'], count: 3 },
  { group: 'Inventory', seed: seedInventory, expected: INVENTORY_UPLOAD, tables: ['Item', 'ItemStorage', 'StockHistory'], count: 4 },
] as const;

/**
 * Adds up the rows still waiting over several tables. 0 means that the upload marked all of them.
 */
const unsent = async (db: HarbrixDatabase, tables: readonly string[]) => {
  let n = 0;
  for (const t of tables) n += Number((await db.select(`SELECT COUNT(*) AS n FROM "${t}" WHERE Exported = 0`))[0]!['n']);
  return n;
};

describe.each(GROUP_FIXTURES)('the $group upload', ({ group, seed, expected, tables, count }) => {
  it('sends exactly the wire format (key order, nulls, date and flag forms), then marks the rows and stores the upload time', async () => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    await seed(d.db);
    const result = await d.runner(group).sendChanges();
    expect(result).toMatchObject({ success: true, changes: count, message: null });
    const request = lastRequest(ctx.server, `${group}/ReceiveChanges`)!;
    expect(request.status).toBe(200);
    // A device that has not sent this group before gives 0 as the time of its last upload.
    expect(request.query).toEqual({ changeTime: '0' });
    // Compares the serialised text, because `toEqual` ignores the order of keys and treats a key
    // holding undefined like a missing one.
    expect(JSON.stringify(request.note['body'])).toBe(JSON.stringify(expected));
    expect(await unsent(d.db, tables)).toBe(0);
    // The time is kept under the group name with "_sending", apart from the download times, so an
    // upload does not change what the next download asks for.
    expect(await d.db.syncDao.getLastSyncTimeForTable(`${group}_sending`)).toBe(DEVICE_SECONDS);
  });

  it('with nothing unsent sends no request and succeeds with 0 changes', async () => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    // Drops what the preparation may have logged, so the empty list below speaks for the upload
    // alone.
    ctx.server.clearRequests();
    expect(await d.runner(group).sendChanges()).toMatchObject({ success: true, changes: 0 });
    expect(ctx.server.requests).toEqual([]);
  });
});

/**
 * One answer of the server and its effect on both sides. `accepted` and `serverStored` are
 * separate, because the server can hold the rows while the client has to assume that it does not.
 */
interface UploadCase {
  name: string;
  fault: Fault;
  /**
   * Shortens the client's patience for the time-out case; the other cases keep the configured
   * value.
   */
  timeoutMs?: number;
  /**
   * Whether the client counts the upload as done. If so, all 4 rows are marked and the time is
   * stored; if not, neither happens.
   */
  accepted: boolean;
  /** What the server stored of the upload; a delayed answer stores it after the client gave up. */
  serverStored: boolean;
  /**
   * A case gives either this, for an upload that returns, or `error`, for one that raises. A 202
   * returns with `success` false, while a 403 raises.
   */
  result?: object;
  error?: (e: unknown) => boolean;
}

/**
 * The cases with `accepted` false and `serverStored` true matter most: the client must send the
 * rows again although the server has them. Only 200 and 204 count as accepted; a 202 is a success
 * status but promises no storing, so the rows stay unsent.
 */
const UPLOAD_TABLE: UploadCase[] = [
  { name: '200', fault: { kind: 'delay', ms: 0 }, accepted: true, serverStored: true, result: { success: true, changes: 4 } },
  { name: '204', fault: { kind: 'status', status: 204, apply: true }, accepted: true, serverStored: true, result: { success: true, changes: 4 } },
  { name: '202', fault: { kind: 'status', status: 202, reason: 'Accepted' }, accepted: false, serverStored: false, result: { success: false, changes: 0, message: '202: Accepted' } },
  { name: '403', fault: { kind: 'status', status: 403, reason: 'Forbidden: unknown client id or GUID' }, accepted: false, serverStored: false, error: (e) => e instanceof SyncHttpError && e.status === 403 },
  { name: '500 after the server stored it', fault: { kind: 'status', status: 500, apply: true }, accepted: false, serverStored: true, error: (e) => e instanceof SyncHttpError && e.status === 500 },
  { name: 'time-out', fault: { kind: 'delay', ms: 400 }, timeoutMs: 150, accepted: false, serverStored: true, error: (e) => e instanceof HttpError && e.kind === 'timeout' },
  { name: 'connection reset after the server stored it', fault: { kind: 'reset', apply: true }, accepted: false, serverStored: true, error: (e) => e instanceof HttpError },
  { name: 'truncated answer', fault: { kind: 'truncate' }, accepted: false, serverStored: true, error: (e) => e instanceof HttpError && e.kind === 'receive-failure' },
];

describe('an Inventory upload answered with', () => {
  it.each(UPLOAD_TABLE)('$name', async ({ fault, timeoutMs, accepted, serverStored, result, error }) => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    await seedInventory(d.db);
    ctx.server.faults.set('Inventory/ReceiveChanges', fault);
    const runner = d.runner('Inventory', timeoutMs ? { timeoutMs } : {});
    if (result) expect(await runner.sendChanges()).toMatchObject(result);
    else {
      // A successful upload becomes null, so an expected failure that does not happen is told
      // apart from an error that does.
      const e = await runner.sendChanges().then(
        () => null,
        (x: unknown) => x,
      );
      // The error's text is passed as the message, so a failing case shows what was raised and not
      // merely that false is not true.
      expect(e !== null && error!(e), String(e)).toBe(true);
    }
    // All or nothing: one answer covers the whole upload, so no state in between is allowed.
    expect(await unsent(d.db, ['Item', 'ItemStorage', 'StockHistory'])).toBe(accepted ? 0 : 4);
    // With the time left at 0, a failed upload looks to the next one as if it had not taken place.
    expect(await d.db.syncDao.getLastSyncTimeForTable('Inventory_sending')).toBe(accepted ? DEVICE_SECONDS : 0);
    // In the time-out case the client gives up after 150 ms and the server finishes after 400 ms.
    // Without the wait, the store would be read before the rows arrive.
    await vi.waitFor(() => expect(lastRequest(ctx.server, 'Inventory/ReceiveChanges')).toBeDefined(), { timeout: 3000 });
    expect(ctx.server.store.get('StockHistory', '9b2f6f0e-4c1a-4d7e-9a59-3f1f0c8b2a11') !== undefined).toBe(serverStored);

    // Whatever happened, the next upload sends what is unsent, and the server takes a repeat as the same rows.
    ctx.server.faults.clear();
    const next = await d.runner('Inventory').sendChanges();
    // After a failure all 4 rows go again, including those the server has already stored.
    expect(next).toMatchObject({ success: true, changes: accepted ? 0 : 4 });
    expect(await unsent(d.db, ['Item', 'ItemStorage', 'StockHistory'])).toBe(0);
    // Exactly one row with this GUID: the repeat replaced the first copy, so the stock is not
    // reduced twice.
    expect(ctx.server.store.rows('StockHistory').filter((r) => r['GUID'] === '9b2f6f0e-4c1a-4d7e-9a59-3f1f0c8b2a11')).toHaveLength(1);
  });
});

describe('no change is lost', () => {
  it('a change made in the same second as the upload, and one made after the clock went back, go with the next upload', async () => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    await seedMaintenance(d.db);
    await d.runner('Maintenance').sendChanges();
    // The change time equals the stored upload time. A search for rows changed after that time
    // would miss this one; the `Exported` flag finds it.
    await d.db.execute(`UPDATE HourCounterLog SET Value = 130, LastChange = ${DEVICE_SECONDS}, Exported = 0 WHERE ID = 1000001`);
    // 86400 seconds is one day, so this change looks older than the last upload, as after a clock
    // that was set back.
    await d.db.execute(`UPDATE ComponentHistory SET Note = 'Done twice', LastChange = ${DEVICE_SECONDS - 86400}, Exported = 0 WHERE ID = 1000002`);
    expect(await d.runner('Maintenance').sendChanges()).toMatchObject({ success: true, changes: 2 });
    expect(ctx.server.store.get('HourCounterLog', 1000001)!['Value']).toBe(130);
    expect(ctx.server.store.get('ComponentHistory', 1000002)!['Note']).toBe('Done twice');
  });

  it('a row changed while its upload is on the wire stays unsent and goes next time; the others are marked', async () => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    await seedMaintenance(d.db);
    // The edit lands after the rows were collected and before the server's answer.
    const editing: HttpClient = {
      // Makes the edit and then passes the request on. The body has been built by then, so the
      // server still gets 120.5.
      async request(request: HttpRequest) {
        await d.db.execute(`UPDATE HourCounterLog SET Value = 140, LastChange = ${DEVICE_SECONDS}, Exported = 0 WHERE ID = 1000001`);
        return d.http.request(request);
      },
    };
    const runner = new MaintenanceSyncRunner(d.db, editing, CONFIG);
    // Both rows were sent and accepted, so both count, even though one of them may not be marked
    // as sent.
    expect(await runner.sendChanges()).toMatchObject({ success: true, changes: 2 });
    expect(ctx.server.store.get('HourCounterLog', 1000001)!['Value']).toBe(120.5);
    // The new value stays and so does the unsent mark. Marking each collected row without looking
    // again would lose the 140 for good.
    expect((await rowsOf(d.db, 'HourCounterLog')).map((r) => [r['Value'], r['Exported']])).toEqual([[140, 0]]);
    expect((await rowsOf(d.db, 'ComponentHistory')).map((r) => r['Exported'])).toEqual([1]);

    // The download that follows the send pass brings the server's copy, but does not overwrite the unsent edit.
    const ours = async () => (await d.db.select('SELECT Value, Exported FROM HourCounterLog WHERE ID = 1000001')).map((r) => [r['Value'], r['Exported']]);
    // At this point the server holds 120.5 and the device 140. The download must leave the unsent
    // row alone.
    await d.runner('Maintenance').getChanges();
    expect(await ours()).toEqual([[140, 0]]);
    // Just the edited row goes; the history row was marked by the first upload.
    expect(await d.runner('Maintenance').sendChanges()).toMatchObject({ success: true, changes: 1 });
    expect(ctx.server.store.get('HourCounterLog', 1000001)!['Value']).toBe(140);
    await d.runner('Maintenance').getChanges();
    // Now that the row is marked as sent, the download may write it again. The server has 140 by
    // then, so the value stays and the mark remains 1.
    expect(await ours()).toEqual([[140, 1]]);
    expect(await unsent(d.db, ['HourCounterLog', 'ComponentHistory'])).toBe(0);
  });

  it('a row that cannot be converted is named and stays unsent; the rest go, and every later sync still succeeds', async () => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    await seedLogRound(d.db);
    // A text in a flag column, which SQLite stores without complaint. The value can therefore fail
    // only when the upload converts it.
    await d.db.execute(`INSERT INTO ERLog_StartedRound (RoundDefRevID, Postponed, ID, LastChange, MarkDeleted, Exported) VALUES (4, 'half', 2000009, ${T}, 0, 0)`);
    // The second round shows that the bad row is reported again but does not hold up or repeat the
    // others: 3 changes first, then 0, both with `success` true.
    for (let i = 0; i < 2; i++) {
      const result = await d.runner('LogRound').sendChanges();
      expect(result).toMatchObject({
        success: true,
        changes: i === 0 ? 3 : 0,
        problems: ['ERLog_StartedRound ID 2000009: Postponed holds "half", which is not a flag'],
        message: 'Not sent: ERLog_StartedRound ID 2000009: Postponed holds "half", which is not a flag',
      });
    }
    // Exactly the bad row remains, so the good round in the same table was marked.
    expect(await d.db.select('SELECT ID FROM ERLog_StartedRound WHERE Exported = 0')).toEqual([{ ID: 2000009 }]);
    expect(ctx.server.store.get('ERLog_StartedRound', 2000002)).toBeDefined();
  });

  const YEAR_10000 = 253_402_300_800; // 10000-01-01 00:00:00 UTC
  // Each case spoils one seeded row and names the table that must still go out whole. The kinds
  // are a date with a five-digit year, a number too large for a double (1e999 becomes Infinity,
  // which JSON cannot express) and text in a number column. The date cases include Inventory, so
  // the limit holds even where times are sent as seconds.
  it.each([
    {
      group: 'Maintenance', good: 'HourCounterLog', bad: 'ComponentHistory', id: 1000002,
      poison: `UPDATE ComponentHistory SET ActualDate = ${YEAR_10000} WHERE ID = 1000002`,
      problem: 'ComponentHistory ID 1000002: ActualDate holds a date in the year 10000, which the upload cannot carry',
    },
    {
      group: 'Maintenance', good: 'ComponentHistory', bad: 'HourCounterLog', id: 1000001,
      poison: 'UPDATE HourCounterLog SET Value = 1e999 WHERE ID = 1000001',
      problem: 'HourCounterLog ID 1000001: Value holds Infinity, which the upload cannot carry',
    },
    {
      group: 'LogRound', good: 'ERLog_StartedRound', bad: 'ERLog_Entry', id: 2000001,
      poison: `UPDATE ERLog_Entry SET Date = ${YEAR_10000} WHERE ID = 2000001`,
      problem: 'ERLog_Entry ID 2000001: Date holds a date in the year 10000, which the upload cannot carry',
    },
    {
      group: 'Inventory', good: 'Item', bad: 'ItemStorage', id: 3000003,
      poison: "UPDATE ItemStorage SET Qty = 'abc' WHERE ID = 3000003",
      problem: 'ItemStorage ID 3000003: Qty holds "abc", which is not a number',
    },
    {
      group: 'Inventory', good: 'ItemStorage', bad: 'Item', id: 3000002,
      poison: `UPDATE Item SET ExpiryDate = ${YEAR_10000} WHERE ID = 3000002`,
      problem: 'Item ID 3000002: ExpiryDate holds a date in the year 10000, which the upload cannot carry',
    },
  ] as const)('$group: $bad holding a value the wire cannot carry stays unsent and is named; the rest go', async ({ group, good, bad, id, poison, problem }) => {
    const d = await pairedDevice(ctx.server, DEVICE_NOW);
    const fixture = GROUP_FIXTURES.find((f) => f.group === group)!;
    await fixture.seed(d.db);
    // Runs after the seed because it updates a seeded row. It leaves `Exported` at 0, so the row
    // is still collected and fails in the conversion.
    await d.db.execute(poison);
    const result = await d.runner(group).sendChanges();
    // The upload succeeds as a whole; the left-out row appears in `problems` and, with "Not sent:
    // " before it, in the message.
    expect(result).toMatchObject({ success: true, problems: [problem], message: `Not sent: ${problem}` });
    expect(lastRequest(ctx.server, `${group}/ReceiveChanges`)!.status).toBe(200);
    // One row and no other. In the second Inventory case this shows that the item beside the bad
    // one, in the same table, was sent and marked.
    expect(await d.db.select(`SELECT ID FROM "${bad}" WHERE Exported = 0`)).toEqual([{ ID: id }]);
    expect(await unsent(d.db, [good])).toBe(0);
    // The row must be missing on the server altogether, not stored with the bad value left empty.
    // The cast is there because the table name comes from the case as a plain string.
    expect(ctx.server.store.get(bad as never, id)).toBeUndefined();
  });
});
