/*
 * Checks that the live lists of spare parts, storages and maintenance categories leave out what is
 * marked deleted, while the full overviews still return it. Its one test takes a vessel from the
 * shared screen fixture, adds a link row that is itself marked deleted, and reads both kinds of
 * list from the same database.
 */
import { describe, expect, it } from 'vitest';
import { maintenanceVessel } from '../../screens/maintenance/screenFixtures';

describe('the lists the pickers offer', () => {
  it('leave out parts, storage rows, storages and categories marked deleted; the overviews keep them', async () => {
    const { db } = await maintenanceVessel();
    await db.execute("INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted, Exported) VALUES (9, 31, 1, 1, 0, 1, 1)");
    const parts = await db.sparePartDao.getLiveOverviewList();
    // The joined names are split and sorted first, so the check does not depend on the order in
    // which the database joins them.
    expect(parts.map((p) => [p.itemName, p.masterStorageQty, p.stroageNames?.split(';').sort().join(';') ?? null])).toEqual([
      ['Oil filter', 2, 'Bilge store;Workshop'],
      ['Gasket', 4, 'Bilge store'],
    ]);
    expect((await db.sparePartDao.getOverviewList()).map((p) => p.itemName).sort()).toEqual(['Gasket', 'Oil filter', 'Old filter']);

    const storages = await db.storageDao.getLiveStorageOverview();
    expect(storages.map((s) => [s.storageName, (s.spareList ?? '').split(';').sort().join(';')])).toEqual([
      ['Workshop', 'Oil filter'],
      ['Bilge store', 'Gasket;Oil filter'],
    ]);
    expect((await db.storageDao.getStorageOverview()).map((s) => s.storageName)).toContain('Old locker');

    expect((await db.maintenanceDao.getLiveMaintenanceCategories()).map((c) => c.name).sort()).toEqual(['Planned maintenance', 'Unplanned maintenance', 'inspection']);
    expect(await db.maintenanceOverviewDao.getResponsible()).toEqual(['Bosun', 'Chief']);
  });
});
