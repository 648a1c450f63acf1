/*
 * Checks transferStock, which moves units of an item from one storage to another. A successful
 * move lowers the source row, raises, revives or creates the target row and writes two history
 * rows with opposite amounts, while the item's total stays as it was. The refusal and failure
 * tests compare snapshots to show that a move happens as a whole or not at all. Database triggers
 * provoke the failures that come halfway.
 */
import { describe, expect, it } from 'vitest';
import { ITEM, NOW_SECONDS, itemQty, stockEnvironment, stockState, type StorageRow } from './stockFixtures';

/**
 * What both history rows of a move have in common; they differ in storage, amount and GUID.
 */
const move = { ReasonID: 'reason-move', ReasonComment: 'done by mobile', ReasonReference: null, Timestamp: NOW_SECONDS, UserID: 1, Exported: 0 };

describe('moving stock between two storages', () => {
  // Four units are moved from 6 in each case. A live target goes from 3 to 7, while a deleted one
  // starts from 0 and ends at 4. Without a target row, the new row's ID is not fixed here, so
  // targetAfter omits it.
  it.each<{ name: string; target: StorageRow | null; targetAfter: Record<string, unknown> }>([
    { name: 'into a storage that holds the item', target: { storageID: 2, qty: 3 }, targetAfter: { ID: 502, Qty: 7, MarkDeleted: 0 } },
    // The deleted row's old 9 counted nowhere, so it does not come back.
    { name: 'into a storage whose row is marked deleted: the row takes the moved units', target: { storageID: 2, qty: 9, deleted: 1 }, targetAfter: { ID: 502, Qty: 4, MarkDeleted: 0 } },
    { name: 'into a storage without a row: a new row, not the master', target: null, targetAfter: { Qty: 4, MasterStorage: 0, MarkDeleted: 0 } },
  ])('$name', async ({ target, targetAfter }) => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 6, master: 1 }, ...(target ? [target] : [])]);
    // The fixture leaves the total null, so it is first set to the sum of the live rows: 9 with
    // the live target, otherwise 6. Without this, the later comparison would only hold null
    // against null.
    await db.updateItemDirectQty({ itemID: ITEM, lastChange: 1, exported: 1 });
    const total = await itemQty(db);
    // The target storage has to exist even when it holds no row for the item, because a transfer
    // to an unknown storage is refused.
    if (!target) await db.execute("INSERT INTO Storage (ID, Name, MarkDeleted) VALUES (2, 'Bow', 0)");
    await db.sparePartDao.transferStock(ITEM, 1, 2, 4);
    const state = await stockState(db);
    // Still two rows after a revival: row 502 is used again instead of a second row being added
    // for the same pair.
    expect(state.storages).toHaveLength(2);
    expect(state.storages[0]).toMatchObject({ StorageID: 1, Qty: 2, LastChange: NOW_SECONDS, Exported: 0 });
    expect(state.storages[1]).toMatchObject({ StorageID: 2, QtyType: 'integer', LastChange: NOW_SECONDS, Exported: 0, ...targetAfter });
    expect(await itemQty(db)).toBe(total);
    // Makes sure that a newly created target row has an ID of its own and not that of the source
    // row.
    expect(state.storages[1]!['ID']).not.toBe(501);
    expect(state.history).toEqual([
      expect.objectContaining({ ...move, StorageID: 1, Amount: -4 }),
      expect.objectContaining({ ...move, StorageID: 2, Amount: 4 }),
    ]);
    expect(state.history[0]!['GUID']).not.toBe(state.history[1]!['GUID']);
  });

  it('leaves the item total and its row as they were, even a total that is off', async () => {
    // The storages add up to 9, so a total of 42 would change if the transfer recalculated it,
    // unlike the other movements, which do.
    const { db } = await stockEnvironment([{ storageID: 1, qty: 6, master: 1 }, { storageID: 2, qty: 3 }], 42);
    const item = await db.select('SELECT * FROM Item');
    await db.sparePartDao.transferStock(ITEM, 1, 2, 4);
    // The item row keeps Exported = 1, so the move does not upload it.
    expect(await db.select('SELECT * FROM Item')).toEqual(item);
    expect((await stockState(db)).storages.map((s) => s['Qty'])).toEqual([2, 7]);
  });

  it('a revived master row stays the master only while the item has no other', async () => {
    // The deleted target row is flagged as master in both rounds. If the live source is the
    // master, the revived row must lose the flag, or the item would have two; if the source is
    // not, the revived row keeps it.
    for (const [sourceMaster, revivedMaster] of [[1, 0], [0, 1]] as const) {
      const { db } = await stockEnvironment([{ storageID: 1, qty: 6, master: sourceMaster }, { storageID: 2, qty: 9, master: 1, deleted: 1 }]);
      await db.sparePartDao.transferStock(ITEM, 1, 2, 4);
      const masters = (await stockState(db)).storages.map((s) => [s['StorageID'], s['MasterStorage'], s['MarkDeleted']]);
      expect(masters).toEqual([[1, sourceMaster, 0], [2, revivedMaster, 0]]);
    }
  });

  it('the whole quantity empties the source row, which stays', async () => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 3, master: 1 }, { storageID: 2, qty: 0 }]);
    await db.sparePartDao.transferStock(ITEM, 1, 2, 3);
    // The emptied row stays live with quantity 0, so the storage can still be found for later
    // movements of the item.
    expect((await stockState(db)).storages.map((s) => [s['StorageID'], s['Qty']])).toEqual([[1, 0], [2, 3]]);
  });

  // The source holds 6, so 7 is just too many. A source row that is absent or marked deleted
  // counts as holding too little, hence the same message as for a short supply. In the
  // same-storage case the stock would suffice, so only the equality can cause the refusal.
  it.each([
    { name: 'more than the source holds', source: 1, target: 2, quantity: 7, error: /fewer than 7/ },
    { name: 'a source without the item', source: 3, target: 2, quantity: 1, error: /fewer than 1/ },
    { name: 'a source whose row is marked deleted', source: 4, target: 2, quantity: 1, error: /fewer than 1/ },
    { name: 'source and target the same', source: 1, target: 1, quantity: 1, error: /cannot be the same/ },
    { name: 'a target storage marked deleted', source: 1, target: 5, quantity: 1, error: /marked deleted/ },
    { name: 'a target storage that does not exist', source: 1, target: 6, quantity: 1, error: /does not exist/ },
    { name: 'a quantity of 0', source: 1, target: 2, quantity: 0, error: /at least 1/ },
    { name: 'a negative quantity', source: 1, target: 2, quantity: -2, error: /at least 1/ },
    { name: 'a fractional quantity', source: 1, target: 2, quantity: 2.5, error: /whole number/ },
  ])('refuses $name and writes nothing', async ({ source, target, quantity, error }) => {
    // Storage 4 has 5 units in a deleted row, which may not be drawn on. Storages 3 and 6 are not
    // created at all.
    const { db } = await stockEnvironment([{ storageID: 1, qty: 6, master: 1 }, { storageID: 2, qty: 1 }, { storageID: 4, qty: 5, deleted: 1 }]);
    await db.execute("INSERT INTO Storage (ID, Name, MarkDeleted) VALUES (5, 'Scrapped', 1)");
    const before = await stockState(db);
    await expect(db.sparePartDao.transferStock(ITEM, source, target, quantity)).rejects.toThrow(error);
    expect(await stockState(db)).toEqual(before);
  });

  // Each trigger stops the move at a different write. The condition on Amount lets the source's −4
  // row pass and blocks the +4 row; the second trigger needs a target without a row, as only then
  // is one inserted.
  it.each([
    { name: 'the target history row', trigger: 'BEFORE INSERT ON StockHistory WHEN NEW.Amount > 0' },
    { name: 'the new target row', trigger: 'BEFORE INSERT ON ItemStorage' },
  ])('a failure at $name leaves both storages, the history and the total as they were', async ({ trigger }) => {
    const { db } = await stockEnvironment([{ storageID: 1, qty: 6, master: 1 }], 6);
    await db.execute("INSERT INTO Storage (ID, Name, MarkDeleted) VALUES (2, 'Bow', 0)");
    // Created after seeding, since the trigger on ItemStorage would otherwise abort the fixture's
    // own inserts. RAISE(ABORT) undoes just the failing statement in SQLite, so writes made
    // earlier in the move go back only if it runs in a transaction.
    await db.execute(`CREATE TRIGGER injected ${trigger} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
    const before = await stockState(db);
    await expect(db.sparePartDao.transferStock(ITEM, 1, 2, 4)).rejects.toThrow('injected failure');
    expect(await stockState(db)).toEqual(before);
  });
});
