/*
 * Checks the queries that read storages: those holding a given part, its master storage, single
 * reads and the storage overview. Every test starts from four storages and three items, and adds
 * the link rows it needs. No group tree is seeded, so the group IDs of the items lead to no row,
 * and the expected names show that the overview does not depend on one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { MORE_THAN_ONE_RESULT } from '../../../../src/platform/sqlite/sqliteDriver';
import { freshEnvironment } from '../../helpers/testDatabase';
import { GROUP, insert } from './vesselFixtures';

let db: HarbrixDatabase;

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  await insert(
    db,
    'Storage',
    { ID: 1, Name: 'bow', Barcode: 'S-1', Description: 'front', MarkDeleted: 0 },
    { ID: 2, Name: 'Aft', MarkDeleted: 0 },
    { ID: 3, Name: 'Old locker', MarkDeleted: 1 },
    { ID: 4, Name: 'Empty', MarkDeleted: 0 },
  );
  await insert(db, 'Item', { ID: 1, Name: 'Filter', GroupID: GROUP.complete }, { ID: 2, Name: 'Seal', GroupID: GROUP.complete }, { ID: 3, Name: 'Alone' });
});

const row = (ID: number, ItemID: number, StorageID: number, Qty: number, MasterStorage = 0, MarkDeleted = 0) => ({ ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted });

describe('the storages of a spare part', () => {
  it('lists the not-deleted rows in not-deleted storages by lower-cased name', async () => {
    // Rows 10 and 11 remain: row 12 lies in a deleted storage, row 13 is itself marked deleted,
    // and row 14 belongs to another part.
    await insert(db, 'ItemStorage', row(10, 1, 1, 5, 1), row(11, 1, 2, 2), row(12, 1, 3, 9), row(13, 1, 4, 1, 0, 1), row(14, 2, 2, 7));
    expect(await db.storageDao.getStoragesForItem(1)).toEqual([
      { id: 11, qty: 2, masterStorage: 0, storageID: 2, name: 'Aft', barcode: null, description: null },
      { id: 10, qty: 5, masterStorage: 1, storageID: 1, name: 'bow', barcode: 'S-1', description: 'front' },
    ]);
    expect(await db.storageDao.getStoragesForItem(3)).toEqual([]);
  });

  // A master row counts even when marked deleted, but a live one is preferred: row 10 alone gives
  // Aft, and together with the live row 11 the answer is bow. The flag must be exactly 1.
  it.each([
    { name: 'the master storage', rows: [row(10, 1, 1, 5, 1), row(11, 1, 2, 2)], expected: 'bow' },
    { name: 'a master row marked deleted still counts', rows: [row(10, 1, 2, 5, 1, 1)], expected: 'Aft' },
    { name: 'an older master row marked deleted gives way to the live one', rows: [row(10, 1, 2, 5, 1, 1), row(11, 1, 1, 3, 1)], expected: 'bow' },
    { name: 'a master flag other than 1 is none', rows: [row(10, 1, 1, 5, 2)], expected: null },
    { name: 'no storage at all', rows: [], expected: null },
  ])('master storage name: $name', async ({ rows, expected }) => {
    if (rows.length) await insert(db, 'ItemStorage', ...rows);
    expect(await db.storageDao.getMasterStorageForItem(1)).toBe(expected);
  });

  it('single reads: a deleted storage and a pair without a live row give null, two live rows an error', async () => {
    // Item 1 has two live rows in storage 2, so a read that allows at most one result must fail
    // instead of picking quantity 2 or 3.
    await insert(db, 'ItemStorage', row(10, 1, 1, 5), row(11, 1, 2, 2), row(12, 1, 2, 3), row(13, 2, 1, 4, 0, 1));
    expect(await db.getStorageByID({ id: 1 }).getSingleOrNull()).toEqual({ id: 1, name: 'bow', description: 'front' });
    expect(await db.getStorageByID({ id: 3 }).getSingleOrNull()).toBeNull();
    expect(await db.getItemStorageQuantity({ itemID: 1, storageID: 1 }).getSingleOrNull()).toBe(5);
    expect(await db.getItemStorageQuantity({ itemID: 2, storageID: 1 }).getSingleOrNull()).toBeNull();
    await expect(db.getItemStorageQuantity({ itemID: 1, storageID: 2 }).getSingleOrNull()).rejects.toThrow(MORE_THAN_ONE_RESULT);
  });

  it('a stored fraction fails the whole-number read', async () => {
    // Quantities are read as whole numbers here, so 1.5 must raise an error and not be rounded.
    await insert(db, 'ItemStorage', { ID: 10, ItemID: 1, StorageID: 1, Qty: 1.5, MasterStorage: 1, MarkDeleted: 0 });
    await expect(db.storageDao.getStoragesForItem(1)).rejects.toThrow(/not an integer/);
  });
});

describe('the storage overview', () => {
  it('lists every storage with the names of what it holds, deleted rows included', async () => {
    // Row 12 is deleted and lies in a deleted storage but still contributes Filter; row 13 refers
    // to an item that does not exist and contributes no name.
    await insert(db, 'ItemStorage', row(10, 1, 1, 5, 1), row(11, 2, 1, 2), row(12, 1, 3, 1, 0, 1), row(13, 99, 2, 1));
    const overview = await db.storageDao.getStorageOverview();
    // Empty pieces are dropped, so a stray separator would not matter; the raw value is checked
    // separately for storage 4, where it must be an empty string and not null.
    const byStorage = Object.fromEntries(overview.map((r) => [r.storageID, r.spareList!.split(';').filter(Boolean).sort().join(';')]));
    expect(byStorage).toEqual({ 1: 'Filter;Seal', 2: '', 3: 'Filter', 4: '' });
    expect(overview.find((r) => r.storageID === 4)!.spareList).toBe('');
    expect(overview.find((r) => r.storageID === 1)).toMatchObject({ storageName: 'bow', storageBarcode: 'S-1' });
  });
});
