/*
 * Builds the small vessel that the vessel database tests read, in a fresh test database with a
 * fixed clock. The environment is made first, then the settings, the login and the rows are
 * written, and the caller gets the ready environment back. Tests state their expected counts and
 * names from these rows, so adding or changing one shifts results elsewhere. The id constants let
 * tests name storages and items without repeating numbers, and a last helper reads back the stock
 * tables for comparing them around a write.
 */
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { fixedClock, freshEnvironment, loginAs, seedSettings, type TestEnvironment } from '../../helpers/testDatabase';
import { insert } from '../../database/queries/vesselFixtures';

export const NOW = '2024-05-01T10:00:00Z';

/**
 * A small vessel: two domains with a subdomain each, a group in each, components (one critical with
 * a place on the layout drawing, one in a subfolder), spare parts in storages (one storage marked
 * deleted) and a document; a crew member is logged in.
 */
export async function vesselEnvironment(options: { subDomains?: boolean } = {}): Promise<TestEnvironment> {
  const env = await freshEnvironment({ clock: fixedClock(NOW) });
  const { db } = env;
  // Only a missing subDomains option falls back to true. An explicit false is kept by ??, and
  // turns the subdomain level off.
  await seedSettings(db, {
    InstallationID: { id: 100, numeric: 1 },
    PkMultiplier: { id: 101, numeric: 1_000_000 },
    PkSystemOffset: { id: 102, numeric: 0 },
    DeviceName: { id: 103, numeric: 7 },
    'SubDomains Activated': { id: 104, boolean: options.subDomains ?? true },
  });
  await loginAs(env, 1, 'Chief', 'Engineer');
  await seedVessel(db);
  return env;
}

/**
 * `deleted` is the storage seeded with MarkDeleted 1. `empty` is a live storage without a barcode
 * that no ItemStorage row points to.
 */
export const STORAGE = { engine: 1, bosun: 2, deleted: 3, empty: 4 } as const;
export const ITEM = { filter: 1, shackle: 2 } as const;

async function seedVessel(db: HarbrixDatabase): Promise<void> {
  // Parents are linked by id down the tree: group 100 (Anchors) lies in subdomain 10 (Hull), which
  // lies in domain 1 (Deck). Group 200 leads through 20 to domain 2 in the same way.
  await insert(db, 'Domain', { ID: 1, Name: 'Deck', MarkDeleted: 0 }, { ID: 2, Name: 'Engine room', MarkDeleted: 0 });
  await insert(db, 'SubDomain', { ID: 10, Name: 'Hull', DomainID: 1, MarkDeleted: 0 }, { ID: 20, Name: 'Propulsion', DomainID: 2, MarkDeleted: 0 });
  await insert(db, 'Group', { ID: 100, Name: 'Anchors', SubDomainID: 10, MarkDeleted: 0 }, { ID: 200, Name: 'Main engine', SubDomainID: 20, MarkDeleted: 0 });
  await insert(db, 'ComponentSubfolder', { ID: 1, Name: 'Windlass parts', GroupID: 100, MarkDeleted: 0 });
  // The three rows differ in what they leave out: 1 has both coordinates, 2 only LocationX, 3
  // neither. Only 2 sits in a subfolder, so the Components level of Anchors shows a folder beside
  // a plain row.
  await insert(
    db,
    'Component',
    {
      ID: 1,
      Name: 'Anchor winch',
      GroupID: 100,
      IsCritical: 1,
      Manufacturer: 'Lewmar',
      SerialNo: 'W-77',
      Type: 'Winch',
      Specification: 'Hydraulic\r\n24 kN',
      LocationX: 120,
      LocationY: 80,
      LocationDescription: 'Foredeck',
      MarkDeleted: 0,
    },
    { ID: 2, Name: 'Chain stopper', GroupID: 100, SubfolderID: 1, IsCritical: 0, LocationX: 30, MarkDeleted: 0 },
    { ID: 3, Name: 'Fuel pump', GroupID: 200, IsCritical: 0, MarkDeleted: 0 },
  );
  await insert(db, 'EquipmentType', { ID: 5, Name: 'Deck machinery', MarkDeleted: 0 }, { ID: 6, Name: 'Hydraulics', MarkDeleted: 0 });
  await insert(
    db,
    'ComponentsToEquipmentType',
    { ID: 1, ComponentID: 1, EquipmentTypeID: 5, MarkDeleted: 0 },
    { ID: 2, ComponentID: 1, EquipmentTypeID: 6, MarkDeleted: 0 },
  );
  // Qty here is the sum over the item's ItemStorage rows below: the filter's 4 is 3 in the engine
  // store plus 1 in the bosun locker, the shackle's 0 is its single row of 0. Change both
  // together.
  await insert(
    db,
    'Item',
    { ID: ITEM.filter, Name: 'Oil filter', GroupID: 200, Code: 'OF-1', ItemNo: 'N-1', Qty: 4, IsCritical: 1, MinStockLevel: 1, MaxStockLevel: 9, MarkDeleted: 0, Exported: 1 },
    { ID: ITEM.shackle, Name: 'Shackle', GroupID: 100, Qty: 0, IsCritical: 0, MarkDeleted: 0, Exported: 1 },
  );
  await insert(
    db,
    'Storage',
    { ID: STORAGE.engine, Name: 'Engine store', Barcode: 'ST-1', MarkDeleted: 0 },
    { ID: STORAGE.bosun, Name: 'Bosun locker', Barcode: 'ST-2', MarkDeleted: 0 },
    { ID: STORAGE.deleted, Name: 'Old locker', Barcode: 'ST-3', MarkDeleted: 1 },
    { ID: STORAGE.empty, Name: 'Spare locker', MarkDeleted: 0 },
  );
  // Each item has exactly one row with MasterStorage 1: the filter in the engine store, the
  // shackle in the bosun locker.
  await insert(
    db,
    'ItemStorage',
    { ID: 501, ItemID: ITEM.filter, StorageID: STORAGE.engine, Qty: 3, MasterStorage: 1, MarkDeleted: 0, Exported: 1 },
    { ID: 502, ItemID: ITEM.filter, StorageID: STORAGE.bosun, Qty: 1, MasterStorage: 0, MarkDeleted: 0, Exported: 1 },
    { ID: 503, ItemID: ITEM.shackle, StorageID: STORAGE.bosun, Qty: 0, MasterStorage: 1, MarkDeleted: 0, Exported: 1 },
  );
  await insert(
    db,
    'StockHistoryReason',
    { GUID: 'reason-manual', Name: 'Manual Change' },
    { GUID: 'reason-move', Name: 'Moving storage content' },
  );
  // The link puts the document into group 100, and so into the counts of Anchors. The file row
  // carries the same id and name.
  await insert(db, 'DocumentLink', { ID: 1, Name: 'winch manual.pdf', GroupID: 100, MarkDeleted: 0 });
  await insert(db, 'DocumentFile', { ID: 1, Name: 'winch manual.pdf', Description: 'Manual', MarkDeleted: 0 });
}

/** Everything a stock write may change. */
export async function stockRows(db: HarbrixDatabase) {
  // Fixed sort orders make two snapshots comparable with toEqual, and history comes in the order
  // of writing. Rows marked deleted are not filtered out, so a write that only sets the mark still
  // shows.
  return {
    storages: await db.select('SELECT ItemID, StorageID, Qty, MasterStorage, MarkDeleted FROM ItemStorage ORDER BY ItemID, StorageID'),
    items: await db.select('SELECT ID, Qty FROM Item ORDER BY ID'),
    history: await db.select('SELECT ItemID, StorageID, Amount, ReasonID, ReasonComment FROM StockHistory ORDER BY rowid'),
  };
}
