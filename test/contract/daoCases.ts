// A few whole operations of the data layer, run on every engine: the same functions run under
// Vitest in Node (better-sqlite3) and inside a page in Chromium (SQLite WebAssembly on OPFS).
// Plain functions without a test framework; each gets a new, empty database.
import type { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { PerformTaskMaintenanceCategoryModel } from '../../src/models/performTaskMaintenanceCategoryModel';
import { SpareUsageModel } from '../../src/models/spareUsageModel';
import { platform } from '../../src/platform/platform';
import { messageOf } from '../../src/core/messageOf';

/**
 * A case passes when run resolves and fails when it throws. The fixtures insert rows with fixed
 * IDs, so a database that already holds them would fail on duplicate keys.
 */
export interface DaoCase {
  name: string;
  run(db: HarbrixDatabase): Promise<void>;
}

/**
 * Compares JSON texts, so the order of properties counts: the keys of an expected row are written
 * in the order of the SELECT's columns. Properties that are undefined drop out, and a bigint makes
 * JSON.stringify throw.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Awaits the operation to its end, so a snapshot taken afterwards sees whatever it left behind.
 * The text is matched as a case-sensitive part of the message.
 */
async function rejects(promise: Promise<unknown>, text: string, what: string): Promise<void> {
  try {
    await promise;
  } catch (e) {
    const message = messageOf(e);
    if (!message.includes(text)) throw new Error(`${what}: unexpected error "${message}"`);
    return;
  }
  // Stands outside the try block, as the catch above would otherwise take this error for the
  // expected rejection.
  throw new Error(`${what}: expected an error`);
}

/** Every row of the tables, for checking that a refused operation wrote nothing. */
async function snapshot(db: HarbrixDatabase, tables: readonly string[]): Promise<string> {
  const out: unknown[] = [];
  // A fixed row order makes two snapshots equal when the data is equal. The quotes allow table
  // names that are SQL keywords, such as Group.
  for (const t of tables) out.push(await db.select(`SELECT * FROM "${t}" ORDER BY rowid`));
  return JSON.stringify(out);
}

/** A paired device (installation 2: keys from 1,000,000) with the chief engineer logged in. */
async function device(db: HarbrixDatabase, positionID: number | null = null): Promise<void> {
  await db.execute(
    "INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (100, 'InstallationID', 2), (101, 'PkMultiplier', 1000000), (102, 'PkSystemOffset', 0), (103, 'DeviceName', 7)",
  );
  // The position matters to the rounds case, which passes 5 to match its
  // CrewGuestDatabasePositionsERLog_Domain row; the other cases leave it null.
  await db.execute("INSERT INTO CrewLogin (ID, PositionID, FirstName, Name, DenyLogon) VALUES (1, :positionID, 'Chief', 'Engineer', 0)", { positionID });
  // The login is kept in the platform's preferences and not in db. Its value has to match the
  // CrewLogin ID above, and it comes back as UserID 1 in the rows that the cases check.
  await platform().preferences.setInt('logged_in', 1);
}

/** Oil filter 30 with 6 units in storage 1 (master) and 4 in storage 2. */
async function stock(db: HarbrixDatabase): Promise<void> {
  // Qty has to equal the sum of the storages below, 6 + 4 = 10. Exported starts at 1 so that a
  // change, which sets it to 0, can be told from a row left alone.
  await db.execute("INSERT INTO Item (ID, Name, Qty, MarkDeleted, Exported) VALUES (30, 'Oil filter', 10, 0, 1)");
  await db.execute("INSERT INTO Storage (ID, Name, MarkDeleted) VALUES (1, 'Workshop', 0), (2, 'Bow', 0)");
  await db.execute(
    'INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted, Exported) VALUES (1, 30, 1, 6, 1, 0, 1), (2, 30, 2, 4, 0, 0, 1)',
  );
  // These GUIDs are what the cases expect as ReasonID in StockHistory: 'reason-maint' for a
  // performed task and 'reason-move' for a transfer.
  await db.execute(
    "INSERT INTO StockHistoryReason (GUID, Name, MarkDeleted) VALUES ('reason-maint', 'Maintenance History', 0), ('reason-move', 'Moving storage content', 0)",
  );
}

/**
 * The tables compared before and after a refused operation; the perform case adds its maintenance
 * and counter tables to them.
 */
const STOCK = ['Item', 'ItemStorage', 'StockHistory'];

export const daoCases: DaoCase[] = [
  {
    name: 'performing a periodic task writes the history, the next cycle, the booking and the higher reading together',
    async run(db) {
      await device(db);
      await stock(db);
      await db.execute("INSERT INTO \"Group\" (ID, Name, MarkDeleted) VALUES (3, 'Engine room', 0)");
      await db.execute("INSERT INTO Component (ID, Name, GroupID, MarkDeleted) VALUES (5, 'Main engine', 3, 0)");
      await db.execute("INSERT INTO MaintenanceCategory (ID, Name, MarkDeleted) VALUES (1, 'Planned maintenance', 0)");
      // Starts at 1000, below the 1100 passed to performTask, so the perform has a higher reading
      // to store.
      await db.execute("INSERT INTO HourCounter (ID, Name, Value, Daily, MarkDeleted, Exported) VALUES (8, 'Main engine', 1000, 10, 0, 1)");
      await db.execute(
        `INSERT INTO ComponentsMaintenanceInterval (ID, ComponentID, Name, Priority, Commentary, HourBasedInterval, HourBasedHoursID,
           HourBasedLastDueValue, MarkDeleted, Exported) VALUES (1, 5, 'Oil change', 2, 'postponed', 500, 8, 500, 0, 1)`,
      );
      const category = new PerformTaskMaintenanceCategoryModel(1, 'Planned maintenance');
      // Months count from 0, so this is 31 January 2024, 09:00 UTC. The database keeps seconds,
      // hence the division by 1000 in the checks: 1706691600.
      const completed = new Date(Date.UTC(2024, 0, 31, 9));
      const tables = [...STOCK, 'ComponentHistory', 'ComponentsMaintenanceInterval', 'HourCounter', 'HourCounterLog'];

      // A part from a storage that does not hold it: refused, and nothing of the perform is left.
      const before = await snapshot(db, tables);
      // Storage 9 is not among the rows that stock inserts, so this booking has to fail. The
      // snapshot covers the history, interval and counter tables too, which shows that the whole
      // perform is undone and not just the booking.
      const missing = new SpareUsageModel(30, 'Oil filter', 9, 'Nowhere', 1);
      await rejects(db.maintenanceDao.performTask(1, true, 'c', category, completed, 1100, 'me', [missing], []), 'not kept in storage', 'a part from no storage');
      same(await snapshot(db, tables), before, 'after the refused perform');

      // Takes 2 units from storage 1, leaving 6 - 2 = 4 there, 4 in storage 2 and 10 - 2 = 8 in
      // the item total.
      const used = new SpareUsageModel(30, 'Oil filter', 1, 'Workshop', 2);
      await db.maintenanceDao.performTask(1, true, 'Done', category, completed, 1100, 'Chief', [used], []);
      // 1,000,000 is the first key of this device's range. The stock history row below carries the
      // same number as ReasonReference, which ties the booking to this history row.
      same(
        await db.select('SELECT ID, ComponentIntervalID, OneTimeTaskID, Hours, Note, Priority, Category, Exported FROM ComponentHistory'),
        [{ ID: 1_000_000, ComponentIntervalID: 1, OneTimeTaskID: null, Hours: 1100, Note: 'Done', Priority: 2, Category: 'Planned maintenance', Exported: 0 }],
        'history row',
      );
      // The new base for the hours is the reading at completion, 1100, and not the former due
      // value of 500 + 500 = 1000. The commentary 'postponed' belonged to the finished cycle and
      // is cleared.
      same(
        await db.select('SELECT TimeBasedLastDueDate, HourBasedLastDueValue, Commentary, Exported FROM ComponentsMaintenanceInterval'),
        [{ TimeBasedLastDueDate: completed.getTime() / 1000, HourBasedLastDueValue: 1100, Commentary: null, Exported: 0 }],
        'the task moved on',
      );
      same(await db.select('SELECT StorageID, Qty FROM ItemStorage ORDER BY StorageID'), [{ StorageID: 1, Qty: 4 }, { StorageID: 2, Qty: 4 }], 'storages');
      same(await db.select('SELECT Qty, Exported FROM Item'), [{ Qty: 8, Exported: 0 }], 'item total');
      same(
        await db.select('SELECT Amount, ReasonID, ReasonReference, Timestamp FROM StockHistory'),
        [{ Amount: -2, ReasonID: 'reason-maint', ReasonReference: 1_000_000, Timestamp: completed.getTime() / 1000 }],
        'stock history',
      );
      same(await db.select('SELECT Value, Exported FROM HourCounter'), [{ Value: 1100, Exported: 0 }], 'counter');
      same(await db.select('SELECT Value, PrevValue FROM HourCounterLog'), [{ Value: 1100, PrevValue: 1000 }], 'counter log');
    },
  },
  {
    name: 'a stock transfer moves the units with a history row for each side and leaves the total',
    async run(db) {
      await device(db);
      await stock(db);
      const before = await snapshot(db, STOCK);
      // Asks for 7 while storage 1 holds 6. The item total of 10 would cover it, so this shows
      // that the source storage is what counts.
      await rejects(db.sparePartDao.transferStock(30, 1, 2, 7), 'fewer than 7', 'more than the source holds');
      same(await snapshot(db, STOCK), before, 'after the refused transfer');

      // Moves 3 units: 6 - 3 = 3 stay in storage 1 and 4 + 3 = 7 are then in storage 2.
      await db.sparePartDao.transferStock(30, 1, 2, 3);
      same(
        await db.select('SELECT StorageID, Qty, Exported FROM ItemStorage ORDER BY StorageID'),
        [{ StorageID: 1, Qty: 3, Exported: 0 }, { StorageID: 2, Qty: 7, Exported: 0 }],
        'storages',
      );
      // Ordering by Amount puts the outgoing row of -3 first. The user name joins the first name
      // and name from CrewLogin with the DeviceName setting, 7, in brackets.
      same(
        await db.select('SELECT StorageID, Amount, ReasonID, ReasonComment, UserID, Username FROM StockHistory ORDER BY Amount'),
        [
          { StorageID: 1, Amount: -3, ReasonID: 'reason-move', ReasonComment: 'done by mobile', UserID: 1, Username: 'Chief Engineer (7)' },
          { StorageID: 2, Amount: 3, ReasonID: 'reason-move', ReasonComment: 'done by mobile', UserID: 1, Username: 'Chief Engineer (7)' },
        ],
        'history',
      );
      // The amounts -3 and 3 cancel out, so the total stays 10 and the item keeps Exported = 1.
      same(await db.select('SELECT Qty, Exported FROM Item'), [{ Qty: 10, Exported: 1 }], 'item total and row untouched');
    },
  },
  {
    name: 'finishing a round writes the run, its entries, the history copies, the due date and the counter, once',
    async run(db) {
      await device(db, 5);
      await db.execute("INSERT INTO Log_Category (ID, Name) VALUES (10, 'Engine')");
      await db.execute('INSERT INTO CrewGuestDatabasePositionsERLog_Domain (ID, PositionID, ERLog_DomainID, MarkDeleted) VALUES (1, 5, 10, 0)');
      await db.execute("INSERT INTO ERLog_RoundDef (ID, Name, Log_CategoryID, TimeBasedInterval, TimeBasedHoursCounter, MarkDeleted) VALUES (100, 'Alpha', 10, 12, 0, 0)");
      await db.execute("INSERT INTO ERLog_RoundDefRev (ID, RoundDefID, StatusID, RevNo) VALUES (1000, 100, 20, '1')");
      await db.execute("INSERT INTO HourCounter (ID, Name, Value, MarkDeleted, Exported) VALUES (8, 'Generator', 40, 0, 1)");
      // Entry point 21 is linked to hour counter 8 and 22 to none, so just the first value can
      // move a counter.
      await db.execute("INSERT INTO ERLog_EntryPoint (ID, Name, DataType, HourCounterID, MarkDeleted) VALUES (21, 'Hours', 2, 8, 0), (22, 'Oil', 2, NULL, 0)");
      await db.execute('INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) VALUES (11, 1000, 21, 1), (12, 1000, 22, 2)');

      const round = await db.roundsDao.startRound(1000);
      // Values are stored under the ERLog_RoundDefRevPoint ID, not the entry point's. Point 11
      // leads to entry point 21 and so to counter 8, which finishing the round raises from 40 to
      // 42.5.
      await db.roundsDao.storeRoundValue(round.startedRoundID!, 11, '42.5', null);
      await db.roundsDao.storeRoundValue(round.startedRoundID!, 12, 'ok', 'topped up');
      await db.roundsDao.finishRound(round);

      const [run] = await db.select('SELECT Postponed, EndTime, Exported, UserID FROM ERLog_StartedRound');
      // EndTime is left out here because it differs from run to run; the due date check below uses
      // the stored value instead of a clock reading.
      same({ postponed: run!['Postponed'], exported: run!['Exported'], user: run!['UserID'] }, { postponed: 0, exported: 0, user: 1 }, 'the run');
      same(await db.select('SELECT Exported FROM ERLog_RoundEntry'), [{ Exported: 0 }, { Exported: 0 }], 'entries');
      same(await db.select('SELECT EntryPointID, Value FROM ERLog_EntryPointHistory ORDER BY EntryPointID'), [{ EntryPointID: 21, Value: '42.5' }, { EntryPointID: 22, Value: 'ok' }], 'history copies');
      const [def] = await db.select('SELECT LastDueDate, NextDueDate FROM ERLog_RoundDef');
      same(def!['LastDueDate'], run!['EndTime'], 'last due date');
      // The interval of 12 is in hours and the dates are in seconds, so the two dates lie 43,200
      // apart.
      same(Number(def!['NextDueDate']) - Number(def!['LastDueDate']), 12 * 3600, 'next due date 12 hours on');
      same(await db.select('SELECT Value, Exported FROM HourCounter'), [{ Value: 42.5, Exported: 0 }], 'counter');

      const tables = ['ERLog_StartedRound', 'ERLog_RoundEntry', 'ERLog_EntryPointHistory', 'ERLog_RoundDef', 'HourCounter', 'HourCounterLog'];
      const after = await snapshot(db, tables);
      // The same round object is passed again, and the snapshot taken before shows that no second
      // set of history copies or counter entries appears.
      await rejects(db.roundsDao.finishRound(round), 'is already finished', 'a second finish');
      same(await snapshot(db, tables), after, 'after the refused second finish');
    },
  },
];
