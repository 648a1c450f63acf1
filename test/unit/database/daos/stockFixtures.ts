/*
 * Seeds the database for the stock tests and reads back what a movement may have changed.
 * stockEnvironment sets a fixed clock, logs a user in and creates one item with the storages a
 * test asks for. Tests then call the DAO and compare snapshots from stockState, taken before and
 * after, or read a single quantity. Seeded item and storage rows carry Exported = 1, so a row that
 * a movement wrote shows up by its 0.
 */
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { fixedClock, freshEnvironment, loginAs, seedDevice, type TestEnvironment } from '../../helpers/testDatabase';
import { GROUP, insert, seedHierarchy } from '../queries/vesselFixtures';

export const NOW = '2024-05-01T10:00:00Z';
/**
 * Date.parse gives milliseconds and the tables hold seconds: 1714557600 for this moment.
 */
export const NOW_SECONDS = Date.parse(NOW) / 1000;
export const ITEM = 1;
export const EDITED_BY = 'Chief Engineer (7)';

export interface StorageRow {
  storageID: number;
  name?: string;
  /**
   * Null is stored as NULL and stands for an unknown quantity, which is not the same as 0.
   */
  qty: number | null;
  master?: number;
  deleted?: number;
}

/** A logged-in device with one spare part, its storages and the server's reasons. */
export async function stockEnvironment(storages: StorageRow[], itemQty: number | null = null): Promise<TestEnvironment> {
  const env = await freshEnvironment({ clock: fixedClock(NOW) });
  const { db } = env;
  await seedDevice(db);
  await loginAs(env, 1, 'Chief', 'Engineer');
  await seedHierarchy(db);
  await insert(db, 'Item', { ID: ITEM, Name: 'Filter', GroupID: GROUP.complete, Qty: itemQty, MarkDeleted: 0, Exported: 1 });
  await insert(
    db,
    'StockHistoryReason',
    { GUID: 'reason-manual', Name: 'MANUAL CHANGE' },
    { GUID: 'reason-move', Name: 'Moving storage content' },
    { GUID: 'reason-maintenance', Name: 'Maintenance History' },
  );
  for (const s of storages) {
    // The storage itself is live even when deleted is 1; that flag marks just the ItemStorage row
    // that links it to the item.
    await insert(db, 'Storage', { ID: s.storageID, Name: s.name ?? `Storage ${s.storageID}`, MarkDeleted: 0 });
    await insert(db, 'ItemStorage', {
      ID: 500 + s.storageID,
      ItemID: ITEM,
      StorageID: s.storageID,
      Qty: s.qty,
      MasterStorage: s.master ?? 0,
      MarkDeleted: s.deleted ?? 0,
      Exported: 1,
    });
  }
  return env;
}

/** Everything a movement may write. */
export async function stockState(db: HarbrixDatabase) {
  // The fixed sort orders make two snapshots comparable, and put the −4 row of a transfer from
  // storage 1 to 2 before its +4 row. typeof shows whether SQLite holds an integer or a real,
  // which JavaScript cannot tell apart once the value is read.
  return {
    storages: await db.select('SELECT ID, StorageID, Qty, typeof(Qty) AS QtyType, MasterStorage, MarkDeleted, LastChange, Exported FROM ItemStorage ORDER BY StorageID, ID'),
    items: await db.select('SELECT ID, Qty, LastChange, Exported FROM Item ORDER BY ID'),
    history: await db.select('SELECT * FROM StockHistory ORDER BY StorageID, Amount'),
  };
}

export async function storageQty(db: HarbrixDatabase, storageID: number): Promise<unknown> {
  // Gives undefined when no row is found and null when the quantity is unknown. Rows marked
  // deleted are not filtered out, so use it where the pair has one row.
  return (await db.selectSingle('SELECT Qty FROM ItemStorage WHERE ItemID = :item AND StorageID = :storageID', { item: ITEM, storageID }))?.['Qty'];
}

export async function itemQty(db: HarbrixDatabase): Promise<unknown> {
  return (await db.selectSingle('SELECT Qty FROM Item WHERE ID = :id', { id: ITEM }))!['Qty'];
}
