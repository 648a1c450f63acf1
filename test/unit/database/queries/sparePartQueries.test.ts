/*
 * Checks what the spare-part queries return: the plain lists and the single read, the overview
 * with its storages, and the unit, currency and companies of one part. Each test gets a fresh
 * database with the group tree, then inserts the one item it is about and the rows that item
 * needs. The main contrast is that the lists want a live path from group to domain, whereas the
 * overview is content with an existing group row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VesselDbModelType } from '../../../../src/models/vesselDbModel';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment } from '../../helpers/testDatabase';
import { GROUP, hierarchyCases, insert, seedHierarchy } from './vesselFixtures';

let db: HarbrixDatabase;

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  await seedHierarchy(db);
});

/**
 * Fields passed in replace the defaults because they are spread last. The reads below ask for ID
 * 1, so a test that overrides the ID would have to change them too.
 */
const item = (fields: Record<string, string | number | null> = {}) => ({ ID: 1, Name: 'Filter', GroupID: GROUP.complete, MarkDeleted: 0, ...fields });

describe('spare-part lists', () => {
  it.each(hierarchyCases)('$name: listed $listed', async ({ groupID, listed }) => {
    await insert(db, 'Item', item({ GroupID: groupID }));
    expect((await db.sparePartDao.getSpareParts()).length).toBe(listed ? 1 : 0);
    expect((await db.sparePartDao.getVesselModels()).length).toBe(listed ? 1 : 0);
    expect((await db.sparePartDao.getSparePartById(1))?.id ?? null).toBe(listed ? 1 : null);
    // The overview only needs the group row.
    const hasGroupRow = groupID !== null && groupID !== GROUP.missing;
    // A group that is marked deleted, or whose subdomain or domain is missing, still lists its
    // item here; a null group ID or one without a row does not.
    expect((await db.sparePartDao.getOverviewList()).map((r) => r.itemID)).toEqual(hasGroupRow ? [1] : []);
  });

  it('an item marked deleted is only in the overview', async () => {
    await insert(db, 'Item', item({ MarkDeleted: 1 }));
    expect(await db.sparePartDao.getSpareParts()).toEqual([]);
    expect(await db.sparePartDao.getSparePartById(1)).toBeNull();
    expect((await db.sparePartDao.getOverviewList()).length).toBe(1);
  });

  it('a row carries every Item column, typed, with its place', async () => {
    // Although the subfolder is marked deleted, its name is still expected on the part.
    await insert(db, 'ItemSubfolder', { ID: 5, Name: 'Shelf', GroupID: GROUP.complete, MarkDeleted: 1 });
    // ExpiryDate is stored in seconds: 1,700,000,000 becomes a Date of 1,700,000,000,000
    // milliseconds.
    await insert(db, 'Item', item({ Qty: 2.5, Value: 9.99, ExpiryDate: 1_700_000_000, SubfolderID: 5, MinStockLevel: 1, ItemNo: 'F-1' }));
    expect(await db.sparePartDao.getSparePartById(1)).toMatchObject({
      name: 'Filter',
      qty: 2.5,
      value: 9.99,
      expiryDate: new Date(1_700_000_000_000),
      minStockLevel: 1,
      itemNo: 'F-1',
      subfolderName: 'Shelf',
      groupName: 'Anchors',
      subDomainName: 'Hull',
      subDomainID: 10,
      domainName: 'Deck',
      domainID: 1,
    });
  });

  // Just the stored value 1 counts as critical; 2 and null both read as false.
  it.each([
    { stored: 1, critical: true },
    { stored: 0, critical: false },
    { stored: 2, critical: false },
    { stored: null, critical: false },
  ])('IsCritical $stored gives a critical entry: $critical', async ({ stored, critical }) => {
    await insert(db, 'Item', item({ IsCritical: stored }));
    expect(await db.sparePartDao.getVesselModels()).toEqual([
      expect.objectContaining({ id: 1, type: VesselDbModelType.Spare, name: 'Filter', group: 'Anchors', subFolder: null, isCritical: critical }),
    ]);
  });
});

describe('the spare-part overview', () => {
  // The overview gives one row per distinct master quantity. Masters of 4 and 1 therefore list the
  // part twice, with both storage names each time. With two masters of 4 the rows fall together
  // and the names repeat: 2 master rows times 2 storage rows give 4 names.
  it.each([
    { name: 'no storage', rows: [], expected: [{ masterStorageQty: null, names: null }] },
    {
      name: 'three storages, master holding 4',
      rows: [{ StorageID: 1, Qty: 4, MasterStorage: 1 }, { StorageID: 2, Qty: 1, MasterStorage: 0 }, { StorageID: 3, Qty: 0, MasterStorage: 0, MarkDeleted: 1 }],
      expected: [{ masterStorageQty: 4, names: ['Aft', 'Bow', 'Main'] }],
    },
    {
      name: 'two master rows of different quantities',
      rows: [{ StorageID: 1, Qty: 4, MasterStorage: 1 }, { StorageID: 2, Qty: 1, MasterStorage: 1 }],
      expected: [{ masterStorageQty: 1, names: ['Aft', 'Main'] }, { masterStorageQty: 4, names: ['Aft', 'Main'] }],
    },
    {
      name: 'two master rows of equal quantities',
      rows: [{ StorageID: 1, Qty: 4, MasterStorage: 1 }, { StorageID: 2, Qty: 4, MasterStorage: 1 }],
      expected: [{ masterStorageQty: 4, names: ['Aft', 'Aft', 'Main', 'Main'] }],
    },
  ])('$name', async ({ rows, expected }) => {
    // Storage 3 is marked deleted, and so is the row that links to it in the second case, yet Bow
    // is expected among the names.
    await insert(db, 'Storage', { ID: 1, Name: 'Main' }, { ID: 2, Name: 'Aft' }, { ID: 3, Name: 'Bow', MarkDeleted: 1 });
    await insert(db, 'Item', item());
    if (rows.length) await insert(db, 'ItemStorage', ...rows.map((r, i) => ({ ID: 10 + i, ItemID: 1, ...r })));
    const overview = await db.sparePartDao.getOverviewList();
    // Neither the order of the rows nor that of the joined names is part of the check, so both are
    // sorted; null stays null, as it means no storage at all.
    const got = overview
      .map((r) => ({ masterStorageQty: r.masterStorageQty, names: r.stroageNames === null ? null : r.stroageNames.split(';').sort() }))
      .sort((a, b) => (a.masterStorageQty ?? 0) - (b.masterStorageQty ?? 0));
    expect(got).toEqual(expected);
    expect(overview.every((r) => r.itemName === 'Filter' && r.groupName === 'Anchors' && r.subFolderName === null)).toBe(true);
  });
});

describe('unit, currency and companies of a spare part', () => {
  // A deleted mark does not hide the name of a unit or currency, while a missing key, row or name
  // gives null.
  it.each([
    { name: 'unit and currency rows', fields: { UnitID: 1, CurrencyID: 1 }, unit: 'pcs', currency: 'EUR' },
    { name: 'no keys', fields: { UnitID: null, CurrencyID: null }, unit: null, currency: null },
    { name: 'keys without rows', fields: { UnitID: 9, CurrencyID: 9 }, unit: null, currency: null },
    { name: 'rows marked deleted still give names', fields: { UnitID: 2, CurrencyID: 2 }, unit: 'old unit', currency: 'old currency' },
    { name: 'rows without names', fields: { UnitID: 3, CurrencyID: 3 }, unit: null, currency: null },
  ])('$name', async ({ fields, unit, currency }) => {
    await insert(db, 'ItemUnit', { ID: 1, Name: 'pcs' }, { ID: 2, Name: 'old unit', MarkDeleted: 1 }, { ID: 3, Name: null });
    await insert(db, 'ItemCurrency', { ID: 1, Name: 'EUR' }, { ID: 2, Name: 'old currency', MarkDeleted: 1 }, { ID: 3, Name: null });
    await insert(db, 'Item', item(fields));
    expect(await db.sparePartDao.getStockUnitForItem(1)).toBe(unit);
    expect(await db.sparePartDao.getCurrencyForItem(1)).toBe(currency);
    expect(await db.sparePartDao.getStockUnitForItem(42)).toBeNull();
  });

  // The companies come as a pair or not at all: the result is null if the manufacturer has no
  // company row, or if no supplier has one.
  it.each([
    { name: 'manufacturer and one supplier', manufacturer: 1, suppliers: [2], expected: { manufacturer: 'Acme', supplier: 'Bolt & Co' } },
    { name: 'deleted companies still count', manufacturer: 4, suppliers: [4], expected: { manufacturer: 'Gone Ltd', supplier: 'Gone Ltd' } },
    { name: 'several suppliers: the first by name, whatever the row order', manufacturer: 1, suppliers: [3, 2, 1], expected: { manufacturer: 'Acme', supplier: 'Acme' } },
    { name: 'no manufacturer', manufacturer: null, suppliers: [2], expected: null },
    { name: 'manufacturer without company row', manufacturer: 9, suppliers: [2], expected: null },
    { name: 'no supplier row', manufacturer: 1, suppliers: [], expected: null },
    { name: 'only suppliers without company row', manufacturer: 1, suppliers: [9], expected: null },
  ])('$name', async ({ manufacturer, suppliers, expected }) => {
    await insert(db, 'Company', { ID: 1, Name: 'Acme' }, { ID: 2, Name: 'Bolt & Co' }, { ID: 3, Name: 'Zinc' }, { ID: 4, Name: 'Gone Ltd', MarkDeleted: 1 });
    await insert(db, 'Item', item({ ManufacturerID: manufacturer }));
    // Row IDs follow the order of the list, so suppliers 3, 2, 1 are stored as Zinc, Bolt & Co,
    // Acme, and Acme must still win by name.
    if (suppliers.length) await insert(db, 'ItemSupplier', ...suppliers.map((AddressID, i) => ({ ID: 20 + i, ItemID: 1, AddressID })));
    expect(await db.sparePartDao.getItemCompanies(1)).toEqual(expected);
  });
});
