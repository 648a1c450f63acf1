/*
 * Checks which rows survive in the live overviews of spare parts and storages. Each test starts
 * with a fresh database holding a group tree, storages, items and link rows, with deletion marks
 * on different levels: item, group, storage and link row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment } from '../../helpers/testDatabase';
import { GROUP, insert, seedHierarchy } from './vesselFixtures';

// The lists the pickers and the inventory offer: nothing marked deleted may be chosen.
let db: HarbrixDatabase;

/**
 * The defaults describe a live row outside the master storage.
 */
const row = (ID: number, ItemID: number, StorageID: number, Qty: number | null, MasterStorage = 0, MarkDeleted = 0) => ({
  ID,
  ItemID,
  StorageID,
  Qty,
  MasterStorage,
  MarkDeleted,
});

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  await seedHierarchy(db);
  await insert(
    db,
    'Storage',
    { ID: 1, Name: 'Bow', Barcode: 'S-1', MarkDeleted: 0 },
    { ID: 2, Name: 'Aft', MarkDeleted: 0 },
    { ID: 3, Name: 'Old locker', MarkDeleted: 1 },
  );
  await insert(
    db,
    'Item',
    { ID: 1, Name: 'Filter', GroupID: GROUP.complete, MarkDeleted: 0 },
    { ID: 2, Name: 'Seal', GroupID: GROUP.complete, MarkDeleted: 0 },
    { ID: 3, Name: 'Gone part', GroupID: GROUP.complete, MarkDeleted: 1 },
    { ID: 4, Name: 'In a deleted group', GroupID: GROUP.deleted, MarkDeleted: 0 },
    { ID: 5, Name: 'Nowhere', GroupID: GROUP.complete, MarkDeleted: 0 },
  );
  // Item 1 keeps just row 10, hence quantity 5 and Bow. Item 2 loses its master row together with
  // storage 3, so its quantity is null although row 14 still names Aft. Item 5 has no row at all
  // and is listed with two nulls.
  await insert(
    db,
    'ItemStorage',
    row(10, 1, 1, 5, 1),
    row(11, 1, 2, 2, 0, 1), // deleted row
    row(12, 1, 3, 9), // deleted storage
    row(13, 2, 3, 4, 1), // master in a deleted storage
    row(14, 2, 2, 1),
    row(15, 3, 1, 7, 1),
  );
});

describe('live overviews', () => {
  it('spare parts: none marked deleted or in a deleted group; quantities and names from live rows in live storages', async () => {
    const rows = await db.sparePartDao.getLiveOverviewList();
    // Without a comparator, sort compares the tuples as text, which works here because the leading
    // IDs have one digit.
    expect(rows.map((r) => [r.itemID, r.itemName, r.masterStorageQty, r.stroageNames]).sort()).toEqual([
      [1, 'Filter', 5, 'Bow'],
      [2, 'Seal', null, 'Aft'],
      [5, 'Nowhere', null, null],
    ]);
  });

  it('storages: none marked deleted; the names of live parts in live rows', async () => {
    const rows = await db.storageDao.getLiveStorageOverview();
    expect(rows.map((r) => [r.storageID, r.storageName, r.storageBarcode, r.spareList]).sort()).toEqual([
      [1, 'Bow', 'S-1', 'Filter'],
      [2, 'Aft', null, 'Seal'],
    ]);
  });
});
