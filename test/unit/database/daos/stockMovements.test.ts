/*
 * Checks the stock movements of sparePartDao: plus and minus one, the manual edit, the booking of
 * used parts and the history row each leaves. The tests seed storages through stockEnvironment,
 * run a movement and compare storages, item total and history with the expected values. Where a
 * movement is refused or has nothing to do, the snapshot taken before must equal the one taken
 * after. Further groups place deleted rows beside live ones and call two of the underlying
 * statements directly on the database.
 */
import { describe, expect, it } from 'vitest';
import { EDITED_BY, ITEM, NOW_SECONDS, itemQty, stockEnvironment, stockState, storageQty, type StorageRow } from './stockFixtures';

/**
 * Differs from NOW_SECONDS on purpose, so the assertions can tell the caller's change time from
 * the clock's time.
 */
const CHANGE_TIME = 1_700_000_000;

describe('decrement takes one unit from the right storage', () => {
  // taken is the storage that must lose the unit, or null when decrement has to return false. A
  // master with stock wins even if another storage holds more: with 3 in the master and 9
  // elsewhere, the master is used. In the tie, both others hold 4 and "aft" sorts before "bow", so
  // storage 3 is taken.
  it.each<{ name: string; storages: StorageRow[]; taken: number | null }>([
    { name: 'master holding 3', storages: [{ storageID: 1, qty: 3, master: 1 }, { storageID: 2, qty: 9 }], taken: 1 },
    {
      name: 'empty master: the storage holding most',
      storages: [{ storageID: 1, name: 'Main', qty: 0, master: 1 }, { storageID: 2, name: 'Aft', qty: 2 }, { storageID: 3, name: 'Bow', qty: 5 }],
      taken: 3,
    },
    {
      name: 'empty master, equal largest: the last by lower-cased name',
      storages: [{ storageID: 1, name: 'Main', qty: 0, master: 1 }, { storageID: 3, name: 'bow', qty: 4 }, { storageID: 2, name: 'Aft', qty: 4 }],
      taken: 3,
    },
    { name: 'master below zero', storages: [{ storageID: 1, qty: -2, master: 1 }, { storageID: 2, qty: 1 }], taken: 2 },
    { name: 'a deleted row is not asked', storages: [{ storageID: 1, qty: 0, master: 1 }, { storageID: 2, qty: 8, deleted: 1 }], taken: null },
    { name: 'nothing anywhere', storages: [{ storageID: 1, qty: 0, master: 1 }, { storageID: 2, qty: 0 }, { storageID: 3, qty: -1 }], taken: null },
  ])('$name', async ({ storages, taken }) => {
    const { db } = await stockEnvironment(storages);
    const before = await stockState(db);
    expect(await db.sparePartDao.decrementItemQuantity(ITEM, CHANGE_TIME)).toBe(taken !== null);
    // Finding no stock is an ordinary outcome, not an error: the call returns false and leaves
    // neither a history row nor a new change time.
    if (taken === null) {
      expect(await stockState(db)).toEqual(before);
      return;
    }
    const start = storages.find((s) => s.storageID === taken)!.qty!;
    expect(await storageQty(db, taken)).toBe(start - 1);
    const history = (await stockState(db)).history;
    // Comparing the whole list proves that one row was written and that no other storage was
    // booked.
    expect(history.map((h) => [h['StorageID'], h['Amount']])).toEqual([[taken, -1]]);
  });

  it('two overlapping decrements cannot take the same unit', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 1, master: 1 }]);
    // Both calls start before either has finished. If each could read the quantity 1 before the
    // other had written, both would return true and two history rows would exist for one unit.
    const taken = await Promise.all([db.sparePartDao.decrementItemQuantity(ITEM, CHANGE_TIME), db.sparePartDao.decrementItemQuantity(ITEM, CHANGE_TIME)]);
    // Which call wins is left open; sorting puts false before true, so the comparison holds either
    // way.
    expect(taken.sort()).toEqual([false, true]);
    expect(await storageQty(db, 1)).toBe(0);
    expect((await stockState(db)).history).toHaveLength(1);
  });

  // These cases reject instead of returning false. An unknown quantity is not treated as 0, even
  // when it lies in a storage other than the master, because the fullest storage cannot then be
  // determined.
  it.each([
    { name: 'no master storage', storages: [{ storageID: 2, qty: 4 }] },
    { name: 'master quantity unknown', storages: [{ storageID: 1, qty: null, master: 1 }] },
    { name: 'empty master and an unknown quantity elsewhere', storages: [{ storageID: 1, qty: 0, master: 1 }, { storageID: 2, qty: null }] },
  ])('fails and writes nothing: $name', async ({ storages }) => {
    const { db } = await stockEnvironment(storages);
    const before = await stockState(db);
    await expect(db.sparePartDao.decrementItemQuantity(ITEM, CHANGE_TIME)).rejects.toThrow();
    expect(await stockState(db)).toEqual(before);
  });
});

describe('each movement writes its quantity, history row and total', () => {
  // The fields that history rows share whatever the movement. The user comes from the login, and
  // Exported = 0 marks the row as not yet exported.
  const common = { UserID: 1, Username: EDITED_BY, ItemID: ITEM, MarkDeleted: 0, Exported: 0 };

  it('+1 on the master storage', async () => {
    // The stored total of 99 contradicts the storages, which hold 0 + 3. After the movement it
    // must be 1 + 3 = 4, not 100, so the total is summed anew rather than adjusted by one.
    const { db } = await stockEnvironment([{ storageID: 1, qty: 0, master: 1 }, { storageID: 2, qty: 3 }], 99);
    await db.sparePartDao.incrementItemQuantity(ITEM, CHANGE_TIME);
    const state = await stockState(db);
    // The caller's change time goes to the storage row and the item, while the history row takes
    // both its times from the clock. QtyType guards against a quantity stored as a real, and the
    // storage that was not touched keeps Exported = 1.
    expect(state.storages[0]).toMatchObject({ StorageID: 1, Qty: 1, QtyType: 'integer', LastChange: CHANGE_TIME, Exported: 0 });
    expect(state.storages[1]).toMatchObject({ StorageID: 2, Qty: 3, Exported: 1 });
    // A total left off by a synchronisation is set right.
    expect(state.items[0]).toEqual({ ID: ITEM, Qty: 4, LastChange: CHANGE_TIME, Exported: 0 });
    expect(state.history).toEqual([
      {
        ...common,
        StorageID: 1,
        Amount: 1,
        Timestamp: NOW_SECONDS,
        ReasonID: 'reason-manual',
        ReasonComment: 'done by mobile',
        ReasonReference: null,
        GUID: expect.stringMatching(/^[0-9a-f-]{36}$/),
        LastChange: NOW_SECONDS,
      },
    ]);
  });

  it('the manual edit: 5 set to 3 books −2 with "manual change"', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }, { storageID: 2, qty: 1 }]);
    // The argument is the new quantity, not a difference: 3 − 5 gives the booked −2, and the total
    // becomes 3 + 1 = 4. The result is 1 for a changed row. No change time is passed, so
    // LastChange comes from the clock.
    expect(await db.sparePartDao.setItemStorageQuantity(ITEM, 1, 3)).toBe(1);
    const state = await stockState(db);
    expect(state.storages[0]).toMatchObject({ Qty: 3, LastChange: NOW_SECONDS, Exported: 0 });
    expect(state.items[0]).toMatchObject({ Qty: 4, Exported: 0 });
    // "manual change" finds the reason "MANUAL CHANGE": the look-up ignores ASCII case.
    expect(state.history).toEqual([
      expect.objectContaining({ ...common, StorageID: 1, Amount: -2, ReasonID: 'reason-manual', ReasonComment: 'done by mobile', ReasonReference: null }),
    ]);
  });

  it('the manual edit to the stored quantity writes nothing', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }]);
    const before = await stockState(db);
    // The difference 5 − 5 is 0, so the result is 0 and the rows keep Exported = 1, with no empty
    // history entry.
    expect(await db.sparePartDao.setItemStorageQuantity(ITEM, 1, 5)).toBe(0);
    expect(await stockState(db)).toEqual(before);
  });

  it('the booking of a performed task refers to the history row and carries the perform date', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }, { storageID: 2, qty: 2 }]);
    // A third distinct time, so that swapping the perform date, the change time and the clock in
    // any column makes the test fail.
    const performed = 1_600_000_000;
    // The used quantity is passed as a positive number and booked as its negative: 2 − 3 = −1 in
    // storage 2, and 5 − 1 = 4 in total. The perform date becomes the Timestamp, 4711 the
    // ReasonReference, and the change time goes to the storage row and the item.
    await db.sparePartDao.bookSparePartUsage(ITEM, 2, 3, performed, 4711, CHANGE_TIME);
    const state = await stockState(db);
    // Stock may go below zero: the crew used what they used.
    expect(state.storages[1]).toMatchObject({ StorageID: 2, Qty: -1, LastChange: CHANGE_TIME, Exported: 0 });
    expect(state.items[0]).toMatchObject({ Qty: 4, LastChange: CHANGE_TIME });
    expect(state.history).toEqual([
      expect.objectContaining({
        ...common,
        StorageID: 2,
        Amount: -3,
        Timestamp: performed,
        ReasonID: 'reason-maintenance',
        ReasonComment: '',
        ReasonReference: 4711,
        LastChange: NOW_SECONDS,
      }),
    ]);
  });

  it('a booking of quantity 0 writes nothing', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }]);
    const before = await stockState(db);
    // Even with a reference to a history row given, a quantity of 0 adds no stock history and
    // leaves the change times alone.
    await db.sparePartDao.bookSparePartUsage(ITEM, 1, 0, 1, 1, CHANGE_TIME);
    expect(await stockState(db)).toEqual(before);
  });

  it('a reason the device does not know leaves ReasonID null', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }]);
    // An unknown reason must not block the movement: the unit is still booked, just without a link
    // to a reason.
    await db.execute('DELETE FROM StockHistoryReason');
    await db.sparePartDao.incrementItemQuantity(ITEM, CHANGE_TIME);
    expect((await stockState(db)).history).toEqual([expect.objectContaining({ Amount: 1, ReasonID: null })]);
  });
});

describe('a refused movement writes nothing', () => {
  // Every case runs on the same seed and names the message it expects, so an unrelated failure
  // does not count as a refusal. Several cases differ only in how the row is unusable: absent,
  // marked deleted, or live in a storage that is itself marked deleted.
  it.each([
    { name: 'fractional delta', error: /not a whole number/, run: (dao: Dao) => dao.addQtyToItemStorage(0.5, CHANGE_TIME, ITEM, 1) },
    { name: 'NaN delta', error: /not a whole number/, run: (dao: Dao) => dao.addQtyToItemStorage(Number.NaN, CHANGE_TIME, ITEM, 1) },
    { name: 'infinite delta', error: /not a whole number/, run: (dao: Dao) => dao.addQtyToItemStorage(Number.POSITIVE_INFINITY, CHANGE_TIME, ITEM, 1) },
    { name: 'fractional change time', error: /change time/, run: (dao: Dao) => dao.addQtyToItemStorage(1, 1.5, ITEM, 1) },
    { name: 'storage without a row for the item', error: /holds no spare part/, run: (dao: Dao) => dao.addQtyToItemStorage(1, CHANGE_TIME, ITEM, 3) },
    { name: 'into a row marked deleted', error: /holds no spare part/, run: (dao: Dao) => dao.addQtyToItemStorage(1, CHANGE_TIME, ITEM, 2) },
    { name: 'item without a master storage row that is alive', error: /holds no spare part/, run: (dao: Dao) => dao.incrementItemQuantity(ITEM, CHANGE_TIME) },
    { name: 'fractional manual quantity', error: /not a whole number/, run: (dao: Dao) => dao.setItemStorageQuantity(ITEM, 1, 2.5) },
    { name: 'negative manual quantity', error: /can not be negative/, run: (dao: Dao) => dao.setItemStorageQuantity(ITEM, 1, -1) },
    { name: 'manual edit of a deleted row', error: /holds no spare part/, run: (dao: Dao) => dao.setItemStorageQuantity(ITEM, 2, 1) },
    { name: 'fractional used quantity', error: /not a whole number/, run: (dao: Dao) => dao.bookSparePartUsage(ITEM, 1, 1.5, 1, 1, CHANGE_TIME) },
    { name: 'booking from a storage without the item', error: /holds no spare part/, run: (dao: Dao) => dao.bookSparePartUsage(ITEM, 3, 1, 1, 1, CHANGE_TIME) },
    { name: 'history with a fractional amount', error: /not a whole number/, run: (dao: Dao) => dao.createStockHistory(ITEM, 1, 0.25, 1, 'x', null, '', 'g', 1) },
    // Each INTEGER column of the history row: a fraction there could not be read back.
    { name: 'history with a fractional timestamp', error: /timestamp 1.5 is not a whole number/, run: (dao: Dao) => dao.createStockHistory(ITEM, 1, 1, 1.5, 'x', null, '', 'g', 1) },
    { name: 'history with a fractional change time', error: /change time 2.5 is not a whole number/, run: (dao: Dao) => dao.createStockHistory(ITEM, 1, 1, 1, 'x', null, '', 'g', 2.5) },
    { name: 'history with a fractional item', error: /spare part ID 1.5 is not a whole number/, run: (dao: Dao) => dao.createStockHistory(1.5, 1, 1, 1, 'x', null, '', 'g', 1) },
    { name: 'history with a fractional storage', error: /storage ID 1.5 is not a whole number/, run: (dao: Dao) => dao.createStockHistory(ITEM, 1.5, 1, 1, 'x', null, '', 'g', 1) },
    { name: 'history with a fractional reference', error: /reference 0.5 is not a whole number/, run: (dao: Dao) => dao.createStockHistory(ITEM, 1, 1, 1, 'x', 0.5, '', 'g', 1) },
    { name: '+1 into a master storage marked deleted', error: /Storage 5 does not exist or is marked deleted/, run: (dao: Dao) => dao.incrementItemQuantity(7, CHANGE_TIME) },
  ])('$name', async ({ run, error }) => {
    // Storage 1 holds the item (its master row is marked deleted), storage 2 only in a deleted row.
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5 }, { storageID: 2, qty: 1, deleted: 1 }, { storageID: 4, qty: 1, master: 1, deleted: 1 }]);
    // Storage 3 exists but has no row for the item, so its refusals come from the missing pair and
    // not from a missing storage.
    await db.execute('INSERT INTO Storage (ID, Name, MarkDeleted) VALUES (3, :name, 0)', { name: 'Empty' });
    // Item 7: its live master row lies in storage 5, whose own row is marked deleted.
    await db.execute("INSERT INTO Item (ID, Name, GroupID, MarkDeleted) SELECT 7, 'Belt', GroupID, 0 FROM Item WHERE ID = 1");
    await db.execute("INSERT INTO Storage (ID, Name, MarkDeleted) VALUES (5, 'Scrapped', 1)");
    // This row is live and the master, so a check of ItemStorage alone would accept it. The
    // refusal has to come from the state of the storage.
    await db.execute('INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted) VALUES (700, 7, 5, 2, 1, 0)');
    // Taken after the extra rows are in, so the comparison covers just what the refused call might
    // have written.
    const before = await stockState(db);
    await expect(run(db.sparePartDao)).rejects.toThrow(error);
    expect(await stockState(db)).toEqual(before);
  });

  it('nobody logged in', async () => {
    const env = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }]);
    // The login is removed after seeding. Both calls must fail because a history row carries the
    // user's ID and name; for the increment, this has to happen without leaving a changed quantity
    // behind.
    await env.platform.preferences.remove('logged_in');
    const before = await stockState(env.db);
    await expect(env.db.sparePartDao.incrementItemQuantity(ITEM, CHANGE_TIME)).rejects.toThrow(/logged in user/);
    await expect(env.db.sparePartDao.createStockHistory(ITEM, 1, 1, 1, 'x', null, '', 'g', 1)).rejects.toThrow(/logged in user/);
    expect(await stockState(env.db)).toEqual(before);
  });

  it('a booking joins the caller\u2019s transaction and goes back with it', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }]);
    const before = await stockState(db);
    await expect(
      db.transaction('test', async (tx) => {
        // Uses the DAO of tx, not of db. The quantity read inside, 5 − 2 = 3, shows that the
        // booking had taken effect before the error. Had it committed on its own, the 3 would
        // outlast the rollback.
        await tx.sparePartDao.bookSparePartUsage(ITEM, 1, 2, 1, 1, CHANGE_TIME);
        expect(await storageQty(tx, 1)).toBe(3);
        throw new Error('a later step of the perform failed');
      }),
    ).rejects.toThrow('later step');
    expect(await stockState(db)).toEqual(before);
  });
});

describe('a row marked deleted beside the live row of its pair', () => {
  // Storage 1 holds the item in live row 501 and in old row 400, marked deleted (and once the
  // master): every movement acts on the live row only, the deleted one keeps what it held.
  it.each<{ name: string; run: (dao: Dao) => Promise<unknown>; live: Record<number, number> }>([
    { name: '+1', run: (dao) => dao.incrementItemQuantity(ITEM, CHANGE_TIME), live: { 1: 6, 2: 3 } },
    { name: '−1', run: (dao) => dao.decrementItemQuantity(ITEM, CHANGE_TIME), live: { 1: 4, 2: 3 } },
    { name: 'the manual edit', run: (dao) => dao.setItemStorageQuantity(ITEM, 1, 2), live: { 1: 2, 2: 3 } },
    { name: 'a transfer out of it', run: (dao) => dao.transferStock(ITEM, 1, 2, 2), live: { 1: 3, 2: 5 } },
    { name: 'a transfer into it', run: (dao) => dao.transferStock(ITEM, 2, 1, 2), live: { 1: 7, 2: 1 } },
    { name: 'a booking of a performed task', run: (dao) => dao.bookSparePartUsage(ITEM, 1, 2, 1, 1, CHANGE_TIME), live: { 1: 3, 2: 3 } },
  ])('$name', async ({ run, live }) => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }, { storageID: 2, qty: 3 }]);
    // Row 400 has a lower ID than the live row 501, is also flagged as master and holds more, so a
    // look-up without the MarkDeleted condition could easily pick it.
    await db.execute('INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted, Exported) VALUES (400, :item, 1, 9, 1, 1, 1)', { item: ITEM });
    const deleted = await db.select('SELECT * FROM ItemStorage WHERE ID = 400');
    await run(db.sparePartDao);
    // Compares every column, so a new LastChange or Exported on the deleted row fails the test
    // even if its quantity is unchanged.
    expect(await db.select('SELECT * FROM ItemStorage WHERE ID = 400')).toEqual(deleted);
    const rows = await db.select('SELECT StorageID, Qty FROM ItemStorage WHERE MarkDeleted = 0 ORDER BY StorageID');
    // Turns the live rows into a map from storage to quantity. For the transfer out, 5 − 2 and 3 +
    // 2 give { 1: 3, 2: 5 }; storage 2 is listed in each case to show that it moved only when it
    // should.
    expect(Object.fromEntries(rows.map((r) => [r['StorageID'], r['Qty']]))).toEqual(live);
  });
});

it('+1 goes to the live master row when an older master row, marked deleted, lies in another storage', async () => {
  const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }, { storageID: 4, qty: 2, deleted: 1 }]);
  // The fixture gave this row ID 504. Moving it to 400 puts it ahead of the live master row 501 by
  // ID, and the flag makes it a second master, which must be passed over.
  await db.execute('UPDATE ItemStorage SET ID = 400, MasterStorage = 1 WHERE StorageID = 4');
  await db.sparePartDao.incrementItemQuantity(ITEM, CHANGE_TIME);
  const state = await stockState(db);
  // stockState sorts by storage, so row 501 of storage 1 comes before row 400 of storage 4. The
  // latter keeps its 2.
  expect(state.storages.map((s) => [s['ID'], s['Qty']])).toEqual([[501, 6], [400, 2]]);
  expect(state.history.map((h) => [h['StorageID'], h['Amount']])).toEqual([[1, 1]]);
});

describe('the named statements', () => {
  it('a relative change of −1 on 5 stores the integer 4, on every row of the pair', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1 }]);
    // qty is a difference here, not the new quantity. The result is the number of rows changed: 1
    // for the existing pair and, below, 0 for storage 99, which is not an error at this level.
    expect(await db.changeQtyOfItemStorage({ qty: -1, lastChange: 7, exported: 0, itemID: ITEM, storageID: 1 })).toBe(1);
    expect((await stockState(db)).storages[0]).toMatchObject({ Qty: 4, QtyType: 'integer', LastChange: 7, Exported: 0 });
    expect(await db.changeQtyOfItemStorage({ qty: -1, lastChange: 7, exported: 0, itemID: ITEM, storageID: 99 })).toBe(0);
    // The whole-number rule also holds for the statement itself, so a caller that bypasses the DAO
    // cannot store a fraction.
    await expect(db.changeQtyOfItemStorage({ qty: 0.5, lastChange: 7, exported: 0, itemID: ITEM, storageID: 1 })).rejects.toThrow(/whole number/);
  });

  it('the total of an item whose storage rows are all deleted is null', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 5, master: 1, deleted: 1 }], 5);
    // The old total of 5 must not survive, and it becomes null rather than 0. The result is still
    // 1 because the item row is written even when there is nothing to add up.
    expect(await db.updateItemDirectQty({ itemID: ITEM, lastChange: 7, exported: 0 })).toBe(1);
    expect(await itemQty(db)).toBeNull();
  });
});

/**
 * Derived from the fixture's return type, so it follows the database's own DAO type without
 * importing it. Types are hoisted, so the tables above can use it.
 */
type Dao = Awaited<ReturnType<typeof stockEnvironment>>['db']['sparePartDao'];
