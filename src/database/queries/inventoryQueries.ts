import { requireWholeNumber } from '../../core/parseStrictNumber';
import type { _$HarbrixDatabase } from '../harbrixDatabaseBase';
import { ItemCurrencyData } from '../schema/itemCurrency';
import { ItemUnitData } from '../schema/itemUnit';
import { StorageData } from '../schema/storage';
import { addQueries } from './addQueries';
import {
  readItemCompanies,
  readItemStorageQuantity,
  readLoadSparePartByIdResult,
  readLoadSparePartsResult,
  readSparepartOverivewResult,
  readStorageForItemResult,
  readStorageOverviewResult,
  readStorageResult,
} from './inventoryResults';
import { Selectable } from '../mapping/selectable';

const lines = (...text: string[]) => text.join('\n');

const LOAD_SPARE_PARTS = [
  'SELECT Item.*,',
  'Domain.Name AS DomainName,',
  'Domain.ID AS DomainID,',
  'SubDomain.Name AS SubDomainName,',
  'SubDomain.ID AS SubDomainID,',
  '"Group".Name AS GroupName,',
  'ItemSubfolder.Name AS SubfolderName',
  'FROM Item',
  'LEFT JOIN "Group" ON "Group".ID = Item.GroupID',
  'LEFT JOIN SubDomain ON SubDomain.ID = "Group".SubDomainID',
  'LEFT JOIN Domain ON SubDomain.DomainID = Domain.ID',
  'LEFT JOIN ItemSubfolder ON ItemSubfolder.ID = Item.SubfolderID',
  'WHERE',
  'Item.MarkDeleted = 0',
  'AND "Group".MarkDeleted = 0',
  'AND SubDomain.MarkDeleted = 0',
  'AND Domain.MarkDeleted = 0',
];
const SPARE_PART_TABLES = ['Domain', 'SubDomain', 'Group', 'ItemSubfolder', 'Item'];

const SPAREPART_OVERIVEW = lines(
  'SELECT',
  'BaseTable.ItemID,',
  'BaseTable.ItemName,',
  'BaseTable.GroupName,',
  'BaseTable.SubFolderName,',
  'BaseTable.MasterStorageQty,',
  "group_concat(BaseTable.StroageName,';') as StroageNames",
  'FROM (',
  'SELECT Item.ID AS ItemID,Item.Name AS ItemName,[GROUP].Name as GroupName ,ItemSubfolder.Name as SubFolderName,',
  'MasterItemStorage.Qty As MasterStorageQty,',
  'Storage.Name as StroageName',
  'FROM Item',
  'INNER JOIN [GROUP] ON [GROUP].ID = Item.GroupID',
  'LEFT JOIN ItemSubfolder ON ItemSubfolder.ID = Item.SubfolderID',
  'LEFT JOIN ItemStorage AS MasterItemStorage ON MasterItemStorage.ItemID = Item.ID AND MasterItemStorage.MasterStorage=1',
  'LEFT JOIN ItemStorage ON ItemStorage.ItemID = Item.ID',
  'LEFT JOIN Storage ON Storage.ID = ItemStorage.StorageID',
  ') AS BaseTable',
  'GROUP BY BaseTable.ItemID,BaseTable.ItemName,BaseTable.GroupName,BaseTable.SubFolderName,BaseTable.MasterStorageQty',
);

const LOAD_STOCK_UNIT_FOR_ITEM = 'SELECT * FROM ItemUnit WHERE ID = (SELECT UnitID FROM Item WHERE ID=:itemID)';
const LOAD_CURRENCY_FOR_ITEM = 'SELECT * FROM ItemCurrency WHERE ID = (SELECT CurrencyID FROM Item WHERE ID=:itemID)';

const LOAD_COMPANIES_FOR_ITEM = lines(
  'SELECT Manu.Name Manufacturer, Supp.Name Supplier',
  'FROM Item',
  'INNER JOIN Company Manu ON Item.ManufacturerID = Manu.ID',
  'INNER JOIN ItemSupplier ISupp ON Item.ID = ISupp.ItemID',
  'INNER JOIN Company Supp ON ISupp.AddressID = Supp.ID',
  'WHERE Item.ID = :itemID',
);

const GET_STORAGES_FOR_ITEM = lines(
  'SELECT ItemStorage.ID, ItemStorage.Qty, ItemStorage.MasterStorage,',
  'Storage.ID as StorageID, Storage.Name, Storage.Barcode, Storage.Description',
  'FROM Storage',
  'INNER JOIN ItemStorage ON Storage.ID = ItemStorage.StorageID',
  'WHERE ItemStorage.ItemID = :itemID',
  'AND Storage.MarkDeleted=0',
  'AND ItemStorage.MarkDeleted=0',
  'ORDER BY Lower(Name)',
);
const GET_MASTER_STORAGE_FOR_ITEM = lines(
  'SELECT *',
  'FROM Storage',
  'WHERE ID = (SELECT StorageID FROM ItemStorage WHERE MasterStorage=1 AND ItemID=:itemID)',
);
const GET_STORAGE_BY_ID = 'SELECT ID, Name, Description, Barcode FROM Storage WHERE ID=:id AND MarkDeleted=0';
const GET_ITEM_STORAGE_QUANTITY = 'SELECT Qty FROM ItemStorage WHERE ItemID=:itemID AND StorageID=:storageID AND MarkDeleted=0';
const STORAGE_OVERVIEW = lines(
  "SELECT rawTable.StorageID,rawTable.StorageName,rawTable.StorageBarcode,ifnull(group_concat(rawTable.SpareList,';'),'') as SpareList",
  'FROM (',
  'SELECT',
  'Storage.ID as StorageID,',
  'Storage.Name as StorageName,',
  'Storage.Barcode as StorageBarcode,',
  'Item.Name as SpareList',
  'FROM Storage',
  'LEFT JOIN ItemStorage ON ItemStorage.StorageID = Storage.ID',
  'LEFT JOIN Item ON Item.ID = ItemStorage.ItemID',
  ') AS rawTable',
  'GROUP BY rawTable.StorageID,rawTable.StorageName,rawTable.StorageBarcode',
);

const CREATE_ITEM_STORAGE = lines(
  'INSERT INTO ItemStorage (ID, ItemID, StorageID, Qty, MasterStorage, LastChange, Exported, MarkDeleted)',
  'VALUES (:id, :itemID, :storageID, :qty, :master, :lastChange, :exported,0)',
);
const CHANGE_QTY_OF_ITEM_STORAGE = lines(
  'UPDATE ItemStorage SET Qty=Qty+:qty,LastChange = :lastChange',
  ',Exported = :exported WHERE ItemID=:itemID AND StorageID=:storageID',
);
const UPDATE_QTY_OF_ITEM_STORAGE = lines(
  'UPDATE ItemStorage SET Qty=:qty,LastChange = :lastChange',
  ',Exported = :exported WHERE ItemID=:itemID AND StorageID=:storageID',
);
const UPDATE_ITEM_DIRECT_QTY = lines(
  'UPDATE Item SET Qty = (SELECT SUM(Qty) FROM ItemStorage WHERE ItemID=:itemID AND MarkDeleted=0),LastChange = :lastChange',
  ',Exported = :exported WHERE ID=:itemID',
);
const CREATE_STOCK_HISTORY = lines(
  'INSERT INTO StockHistory (UserID, Username, ItemID, StorageID, Amount, Timestamp, ReasonID, ReasonComment,ReasonReference, GUID, LastChange, MarkDeleted, Exported)',
  'VALUES (:userID, :userName, :itemID, :storageID, :qty, :timestamp, (SELECT GUID FROM StockHistoryReason WHERE lower(Name) = lower(:name)), :comment,:reference, :id, :lastChange, 0, :exported)',
);
// A pair whose only rows are marked deleted takes moved-in stock in its oldest row again,
// so that the pair keeps one row and the units count in the total.
const REVIVE_ITEM_STORAGE = lines(
  'UPDATE ItemStorage SET Qty=:qty,MarkDeleted=0,LastChange = :lastChange',
  ',Exported = :exported WHERE ID = (SELECT MIN(ID) FROM ItemStorage WHERE ItemID=:itemID AND StorageID=:storageID)',
);
const COUNT_ITEM_STORAGE_ROWS = 'SELECT COUNT(ID) AS Rows FROM ItemStorage WHERE ItemID=:itemID AND StorageID=:storageID';

const inventoryQueries = {
  loadSpareParts(this: _$HarbrixDatabase) {
    return new Selectable(this, lines(...LOAD_SPARE_PARTS), {}, SPARE_PART_TABLES, readLoadSparePartsResult);
  },
  loadSparePartById(this: _$HarbrixDatabase, id: number) {
    return new Selectable(this, lines(...LOAD_SPARE_PARTS, 'AND Item.ID = :id'), { id }, SPARE_PART_TABLES, readLoadSparePartByIdResult);
  },
  sparepartOverivew(this: _$HarbrixDatabase) {
    const tables = ['Item', 'Group', 'ItemSubfolder', 'ItemStorage', 'Storage'];
    return new Selectable(this, SPAREPART_OVERIVEW, {}, tables, readSparepartOverivewResult);
  },
  loadStockUnitForItem(this: _$HarbrixDatabase, itemID: number) {
    return new Selectable(this, LOAD_STOCK_UNIT_FOR_ITEM, { itemID }, ['ItemUnit', 'Item'], (row) => ItemUnitData.fromData(row));
  },
  loadCurrencyForItem(this: _$HarbrixDatabase, itemID: number) {
    return new Selectable(this, LOAD_CURRENCY_FOR_ITEM, { itemID }, ['ItemCurrency', 'Item'], (row) => ItemCurrencyData.fromData(row));
  },
  loadCompaniesForItem(this: _$HarbrixDatabase, itemID: number) {
    return new Selectable(this, LOAD_COMPANIES_FOR_ITEM, { itemID }, ['Company', 'Item', 'ItemSupplier'], readItemCompanies);
  },
  getStoragesForItem(this: _$HarbrixDatabase, itemID: number) {
    return new Selectable(this, GET_STORAGES_FOR_ITEM, { itemID }, ['Storage', 'ItemStorage'], readStorageForItemResult);
  },
  getMasterStorageForItem(this: _$HarbrixDatabase, itemID: number) {
    return new Selectable(this, GET_MASTER_STORAGE_FOR_ITEM, { itemID }, ['Storage', 'ItemStorage'], (row) => StorageData.fromData(row));
  },
  getStorageByID(this: _$HarbrixDatabase, id: number) {
    return new Selectable(this, GET_STORAGE_BY_ID, { id }, ['Storage'], readStorageResult);
  },
  getItemStorageQuantity(this: _$HarbrixDatabase, itemID: number, storageID: number) {
    return new Selectable(this, GET_ITEM_STORAGE_QUANTITY, { itemID, storageID }, ['ItemStorage'], readItemStorageQuantity);
  },
  storageOverview(this: _$HarbrixDatabase) {
    return new Selectable(this, STORAGE_OVERVIEW, {}, ['Storage', 'ItemStorage', 'Item'], readStorageOverviewResult);
  },

  /** Inserts the row of an item in a storage that does not hold it yet; the new row id. */
  async createItemStorage(
    this: _$HarbrixDatabase,
    id: number,
    itemID: number,
    storageID: number,
    qty: number,
    master: number,
    lastChange: number,
    exported: number,
  ): Promise<number> {
    requireWholeNumber(qty);
    const params = { id, itemID, storageID, qty, master, lastChange, exported };
    return (await this.execute(CREATE_ITEM_STORAGE, params)).lastInsertRowid;
  },
  /** Adds a whole-number delta to every row of the pair, deleted ones included; the rows changed. */
  async changeQtyOfItemStorage(
    this: _$HarbrixDatabase,
    qty: number,
    lastChange: number,
    exported: number,
    itemID: number,
    storageID: number,
  ): Promise<number> {
    requireWholeNumber(qty);
    return (await this.execute(CHANGE_QTY_OF_ITEM_STORAGE, { qty, lastChange, exported, itemID, storageID })).changes;
  },
  /** Sets the whole-number quantity of every row of the pair; the rows changed. */
  async updateQtyOfItemStorage(
    this: _$HarbrixDatabase,
    qty: number,
    lastChange: number,
    exported: number,
    itemID: number,
    storageID: number,
  ): Promise<number> {
    requireWholeNumber(qty);
    return (await this.execute(UPDATE_QTY_OF_ITEM_STORAGE, { qty, lastChange, exported, itemID, storageID })).changes;
  },
  /** Sets Item.Qty to the sum of the item's not-deleted storage rows (null without any); the rows changed. */
  async updateItemDirectQty(this: _$HarbrixDatabase, itemID: number, lastChange: number, exported: number): Promise<number> {
    return (await this.execute(UPDATE_ITEM_DIRECT_QTY, { itemID, lastChange, exported })).changes;
  },
  /** Inserts one stock-history row; the reason is looked up by name without regard to ASCII case. */
  async createStockHistory(
    this: _$HarbrixDatabase,
    userID: number,
    userName: string,
    itemID: number,
    storageID: number,
    qty: number,
    timestamp: number,
    name: string,
    comment: string,
    reference: number | null,
    id: string,
    lastChange: number,
    exported: number,
  ): Promise<number> {
    requireWholeNumber(qty, 'amount');
    // A fraction in an INTEGER column could not be read back, and would hold up the row's upload.
    requireWholeNumber(userID, 'user ID');
    requireWholeNumber(itemID, 'spare part ID');
    requireWholeNumber(storageID, 'storage ID');
    requireWholeNumber(timestamp, 'timestamp');
    if (reference !== null) requireWholeNumber(reference, 'reference');
    requireWholeNumber(lastChange, 'change time');
    const params = { userID, userName, itemID, storageID, qty, timestamp, name, comment, reference, id, lastChange, exported };
    return (await this.execute(CREATE_STOCK_HISTORY, params)).lastInsertRowid;
  },
  /** Gives moved-in stock to a pair whose rows are all marked deleted, in one revived row; the rows changed. */
  async reviveItemStorage(
    this: _$HarbrixDatabase,
    qty: number,
    lastChange: number,
    exported: number,
    itemID: number,
    storageID: number,
  ): Promise<number> {
    requireWholeNumber(qty);
    return (await this.execute(REVIVE_ITEM_STORAGE, { qty, lastChange, exported, itemID, storageID })).changes;
  },
  /** Rows of the pair, deleted ones included. */
  async countItemStorageRows(this: _$HarbrixDatabase, itemID: number, storageID: number): Promise<number> {
    const row = await this.selectSingle(COUNT_ITEM_STORAGE_ROWS, { itemID, storageID });
    return Number(row?.['Rows'] ?? 0);
  },
};

type InventoryQueries = typeof inventoryQueries;
declare module '../harbrixDatabaseBase' {
  interface _$HarbrixDatabase extends InventoryQueries {}
}

addQueries(inventoryQueries);
