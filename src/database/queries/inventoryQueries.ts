import { requireWholeNumber } from '../../core/parseStrictNumber';
import { select, write } from '../mapping/namedStatement';
import { ItemCurrencyData } from '../schema/itemCurrency';
import { ItemUnitData } from '../schema/itemUnit';
import { StorageData } from '../schema/storage';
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

/** The overview of the pickers and lists that offer rows to act on: no spare part, storage row or storage marked deleted. */
const LIVE_SPAREPART_OVERVIEW = lines(
  'SELECT Item.ID AS ItemID, Item.Name AS ItemName, [GROUP].Name AS GroupName, ItemSubfolder.Name AS SubFolderName,',
  'max(CASE WHEN Live.MasterStorage = 1 THEN Live.Qty END) AS MasterStorageQty,',
  "group_concat(Live.Name, ';') AS StroageNames",
  'FROM Item',
  'INNER JOIN [GROUP] ON [GROUP].ID = Item.GroupID AND [GROUP].MarkDeleted = 0',
  'LEFT JOIN ItemSubfolder ON ItemSubfolder.ID = Item.SubfolderID',
  'LEFT JOIN (',
  ' SELECT ItemStorage.ItemID, ItemStorage.Qty, ItemStorage.MasterStorage, Storage.Name FROM ItemStorage',
  ' INNER JOIN Storage ON Storage.ID = ItemStorage.StorageID AND Storage.MarkDeleted = 0',
  ' WHERE ItemStorage.MarkDeleted = 0',
  ') AS Live ON Live.ItemID = Item.ID',
  'WHERE Item.MarkDeleted = 0',
  'GROUP BY Item.ID',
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
  // Among several master rows the live one wins (an old master row may stay behind, marked deleted).
  'WHERE ID = (SELECT StorageID FROM ItemStorage WHERE MasterStorage=1 AND ItemID=:itemID ORDER BY MarkDeleted, ID LIMIT 1)',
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

/** Storages not marked deleted, with the names of the not-deleted spare parts their live rows hold. */
const LIVE_STORAGE_OVERVIEW = lines(
  "SELECT Storage.ID AS StorageID, Storage.Name AS StorageName, Storage.Barcode AS StorageBarcode, ifnull(group_concat(Live.Name, ';'), '') AS SpareList",
  'FROM Storage',
  'LEFT JOIN (',
  ' SELECT ItemStorage.StorageID, Item.Name FROM ItemStorage',
  ' INNER JOIN Item ON Item.ID = ItemStorage.ItemID AND Item.MarkDeleted = 0',
  ' WHERE ItemStorage.MarkDeleted = 0',
  ') AS Live ON Live.StorageID = Storage.ID',
  'WHERE Storage.MarkDeleted = 0',
  'GROUP BY Storage.ID',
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
// The movements act on the pair's live row only: a row marked deleted beside it keeps what it held
// and is not sent again.
const CHANGE_QTY_OF_LIVE_ITEM_STORAGE = `${CHANGE_QTY_OF_ITEM_STORAGE} AND MarkDeleted=0`;
const UPDATE_QTY_OF_LIVE_ITEM_STORAGE = `${UPDATE_QTY_OF_ITEM_STORAGE} AND MarkDeleted=0`;
const UPDATE_ITEM_DIRECT_QTY = lines(
  'UPDATE Item SET Qty = (SELECT SUM(Qty) FROM ItemStorage WHERE ItemID=:itemID AND MarkDeleted=0),LastChange = :lastChange',
  ',Exported = :exported WHERE ID=:itemID',
);
const CREATE_STOCK_HISTORY = lines(
  'INSERT INTO StockHistory (UserID, Username, ItemID, StorageID, Amount, Timestamp, ReasonID, ReasonComment,ReasonReference, GUID, LastChange, MarkDeleted, Exported)',
  'VALUES (:userID, :userName, :itemID, :storageID, :qty, :timestamp, (SELECT GUID FROM StockHistoryReason WHERE lower(Name) = lower(:name)), :comment,:reference, :id, :lastChange, 0, :exported)',
);
// A pair whose only rows are marked deleted takes moved-in stock in its oldest row again,
// so that the pair keeps one row and the units count in the total. An old master row that comes
// back stays the master only while the item has no other: an item has one master storage.
const REVIVE_ITEM_STORAGE = lines(
  'UPDATE ItemStorage SET Qty=:qty,MarkDeleted=0,LastChange = :lastChange,',
  'MasterStorage = CASE WHEN EXISTS (SELECT 1 FROM ItemStorage AS Master WHERE Master.ItemID=:itemID',
  'AND Master.MasterStorage=1 AND Master.MarkDeleted=0) THEN 0 ELSE MasterStorage END',
  ',Exported = :exported WHERE ID = (SELECT MIN(ID) FROM ItemStorage WHERE ItemID=:itemID AND StorageID=:storageID)',
);
const COUNT_ITEM_STORAGE_ROWS = 'SELECT COUNT(ID) AS Rows FROM ItemStorage WHERE ItemID=:itemID AND StorageID=:storageID';

const FIND_LIVE_ITEM_STORAGE = 'SELECT ID FROM ItemStorage WHERE ItemID = :itemID AND StorageID = :storageID AND MarkDeleted = 0 LIMIT 1';

type Pair = { itemID: number; storageID: number };
type Change = Pair & { qty: number; lastChange: number; exported: number };
/** Storage quantities are whole numbers, and every reader reads them as such. */
const wholeQuantity = (p: { qty: number }) => void requireWholeNumber(p.qty);

export interface StockHistoryParams {
  userID: number;
  userName: string;
  itemID: number;
  storageID: number;
  qty: number;
  timestamp: number;
  /** The reason's name, looked up without regard to ASCII case. */
  name: string;
  comment: string;
  reference: number | null;
  /** The row's GUID. */
  id: string;
  lastChange: number;
  exported: number;
}

// Times are whole seconds as DateTimeConverter writes them.
export const inventoryQueries = {
  loadSpareParts: select()({ sql: lines(...LOAD_SPARE_PARTS), read: readLoadSparePartsResult }),
  loadSparePartById: select<{ id: number }>()({
    sql: lines(...LOAD_SPARE_PARTS, 'AND Item.ID = :id'),
    read: readLoadSparePartByIdResult,
  }),
  sparepartOverivew: select()({
    sql: SPAREPART_OVERIVEW,
    read: readSparepartOverivewResult,
  }),
  liveSparepartOverview: select()({
    sql: LIVE_SPAREPART_OVERVIEW,
    read: readSparepartOverivewResult,
  }),
  loadStockUnitForItem: select<{ itemID: number }>()({ sql: LOAD_STOCK_UNIT_FOR_ITEM, read: (row) => ItemUnitData.fromData(row) }),
  loadCurrencyForItem: select<{ itemID: number }>()({
    sql: LOAD_CURRENCY_FOR_ITEM,
    read: (row) => ItemCurrencyData.fromData(row),
  }),
  loadCompaniesForItem: select<{ itemID: number }>()({ sql: LOAD_COMPANIES_FOR_ITEM, read: readItemCompanies }),
  getStoragesForItem: select<{ itemID: number }>()({ sql: GET_STORAGES_FOR_ITEM, read: readStorageForItemResult }),
  getMasterStorageForItem: select<{ itemID: number }>()({
    sql: GET_MASTER_STORAGE_FOR_ITEM,
    read: (row) => StorageData.fromData(row),
  }),
  getStorageByID: select<{ id: number }>()({ sql: GET_STORAGE_BY_ID, read: readStorageResult }),
  getItemStorageQuantity: select<Pair>()({ sql: GET_ITEM_STORAGE_QUANTITY, read: readItemStorageQuantity }),
  /** The key of one not-deleted row of the pair, whichever; a booking may take units from it. */
  findLiveItemStorage: select<Pair>()({ sql: FIND_LIVE_ITEM_STORAGE, read: (row) => Number(row['ID']) }),
  storageOverview: select()({ sql: STORAGE_OVERVIEW, read: readStorageOverviewResult }),
  liveStorageOverview: select()({ sql: LIVE_STORAGE_OVERVIEW, read: readStorageOverviewResult }),
  /** Rows of the pair, deleted ones included. */
  countItemStorageRows: select<Pair>()({ sql: COUNT_ITEM_STORAGE_ROWS, read: (row) => Number(row['Rows'] ?? 0) }),

  /** Inserts the row of an item in a storage that does not hold it yet. */
  createItemStorage: write<Change & { id: number; master: number }>({ sql: CREATE_ITEM_STORAGE, check: wholeQuantity }),
  /** Adds a whole-number delta to every row of the pair, deleted ones included. */
  changeQtyOfItemStorage: write<Change>({ sql: CHANGE_QTY_OF_ITEM_STORAGE, check: wholeQuantity }),
  /** Sets the whole-number quantity of every row of the pair. */
  updateQtyOfItemStorage: write<Change>({ sql: UPDATE_QTY_OF_ITEM_STORAGE, check: wholeQuantity }),
  /** Adds a whole-number delta to the pair's rows that are not marked deleted. */
  changeQtyOfLiveItemStorage: write<Change>({ sql: CHANGE_QTY_OF_LIVE_ITEM_STORAGE, check: wholeQuantity }),
  /** Sets the whole-number quantity of the pair's rows that are not marked deleted. */
  updateQtyOfLiveItemStorage: write<Change>({ sql: UPDATE_QTY_OF_LIVE_ITEM_STORAGE, check: wholeQuantity }),
  /** Sets Item.Qty to the sum of the item's not-deleted storage rows (null without any). */
  updateItemDirectQty: write<{ itemID: number; lastChange: number; exported: number }>({ sql: UPDATE_ITEM_DIRECT_QTY }),
  /** Inserts one stock-history row; the reason is looked up by name without regard to ASCII case. */
  createStockHistory: write<StockHistoryParams>({
    sql: CREATE_STOCK_HISTORY,
    check: (p) => {
      requireWholeNumber(p.qty, 'amount');
      // A fraction in an INTEGER column could not be read back, and would hold up the row's upload.
      requireWholeNumber(p.userID, 'user ID');
      requireWholeNumber(p.itemID, 'spare part ID');
      requireWholeNumber(p.storageID, 'storage ID');
      requireWholeNumber(p.timestamp, 'timestamp');
      if (p.reference !== null) requireWholeNumber(p.reference, 'reference');
      requireWholeNumber(p.lastChange, 'change time');
    },
  }),
  /** Gives moved-in stock to a pair whose rows are all marked deleted, in one revived row. */
  reviveItemStorage: write<Change>({ sql: REVIVE_ITEM_STORAGE, check: wholeQuantity }),
};
