import { MORE_THAN_ONE_RESULT } from '../../platform/sqlite/sqliteDriver';
import type { DataContext } from '../dataContext';
import { NOT_EXPORTED } from '../schema/syncColumns';
import { AppPreferences } from '../settings/appPreferences';
import { nowSeconds } from './nowSeconds';

// The steps the stock movements of SparePartDao are made of; each runs on the movement's transaction.

/** Reason names of the movements the device makes; the history row finds its reason by name. */
export const StockReason = {
  manualChange: 'Manual Change',
  manualEdit: 'manual change',
  transfer: 'Moving storage content',
  maintenance: 'Maintenance History',
} as const;

export const DONE_BY_MOBILE = 'done by mobile';

export interface StockUser {
  userID: number;
  userName: string;
}

interface LiveRow {
  qty: number | null;
}

const newGuid = () => crypto.randomUUID();

/** The logged-in crew member; fails (before anything is written) when nobody is logged in. */
export async function readUser(db: DataContext): Promise<StockUser> {
  const userID = await AppPreferences.getLoggedIn();
  const userName = await db.getEditedByString(userID);
  // getEditedByString has refused a missing user.
  return { userID: userID!, userName };
}

/** The pair's one not-deleted storage row, or null when it has none. */
export async function readLiveRow(db: DataContext, itemID: number, storageID: number): Promise<LiveRow | null> {
  const rows = await db.getItemStorageQuantity({ itemID, storageID }).get();
  if (rows.length > 1) throw new Error(MORE_THAN_ONE_RESULT);
  return rows.length === 0 ? null : { qty: rows[0]! };
}

/** The quantity of the pair's not-deleted row, which a relative change may act on. */
export async function requireMovableRow(db: DataContext, itemID: number, storageID: number): Promise<number> {
  const row = await readLiveRow(db, itemID, storageID);
  // A row marked deleted does not count in the total: units added to it would vanish.
  if (!row) throw new Error(`Storage ${storageID} holds no spare part ${itemID} (no storage row that is not deleted)`);
  if (row.qty === null) throw new Error(`Storage ${storageID} has no quantity for spare part ${itemID}; set it by hand first`);
  return row.qty;
}

export async function changeQty(db: DataContext, delta: number, changeTime: number, itemID: number, storageID: number) {
  const changed = await db.changeQtyOfLiveItemStorage({ qty: delta, lastChange: changeTime, exported: NOT_EXPORTED, itemID, storageID });
  if (changed === 0) throw new Error(`Storage ${storageID} holds no spare part ${itemID}`);
}

export async function recomputeTotal(db: DataContext, itemID: number, changeTime: number) {
  const changed = await db.updateItemDirectQty({ itemID, lastChange: changeTime, exported: NOT_EXPORTED });
  if (changed === 0) throw new Error(`Spare part ${itemID} does not exist`);
}

export interface HistoryFields {
  itemID: number;
  storageID: number;
  amount: number;
  timestamp: number;
  reason: string;
  comment: string;
  reference: number | null;
}

/** One stock-history row of the user; the number of rows written. */
export function writeHistory(db: DataContext, user: StockUser, h: HistoryFields, guid: string = newGuid(), lastChange = nowSeconds()): Promise<number> {
  return db.createStockHistory({
    userID: user.userID,
    userName: user.userName,
    itemID: h.itemID,
    storageID: h.storageID,
    qty: h.amount,
    timestamp: h.timestamp,
    name: h.reason,
    comment: h.comment,
    reference: h.reference,
    id: guid,
    lastChange,
    exported: NOT_EXPORTED,
  });
}
