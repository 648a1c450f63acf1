import { AppPreferences } from '../settings/appPreferences';
import { platform } from '../../platform/platform';
import { MORE_THAN_ONE_RESULT } from '../../platform/sqlite/sqliteDriver';
import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { HarbrixDatabase } from '../harbrixDatabase';

// The steps the stock movements of SparePartDao are made of; each runs on the movement's transaction.

/** Reason names of the movements the device makes; the history row finds its reason by name. */
export const StockReason = {
  manualChange: 'Manual Change',
  manualEdit: 'manual change',
  transfer: 'Moving storage content',
  maintenance: 'Maintenance History',
} as const;

export const DONE_BY_MOBILE = 'done by mobile';
// Every row written on the device waits for the next synchronisation.
export const NOT_EXPORTED = 0;

export interface StockUser {
  userID: number;
  userName: string;
}

interface LiveRow {
  qty: number | null;
}

export const nowSeconds = () => dateTimeConverter.mapToSql(platform().clock.now())!;
const newGuid = () => crypto.randomUUID();

/** The logged-in crew member; fails (before anything is written) when nobody is logged in. */
export async function readUser(db: HarbrixDatabase): Promise<StockUser> {
  const userID = await AppPreferences.getLoggedIn();
  const userName = await db.getEditedByString(userID);
  // getEditedByString has refused a missing user.
  return { userID: userID!, userName };
}

/** The pair's one not-deleted storage row, or null when it has none. */
export async function readLiveRow(db: HarbrixDatabase, itemID: number, storageID: number): Promise<LiveRow | null> {
  const rows = await db.getItemStorageQuantity(itemID, storageID).get();
  if (rows.length > 1) throw new Error(MORE_THAN_ONE_RESULT);
  return rows.length === 0 ? null : { qty: rows[0]! };
}

/** The quantity of the pair's not-deleted row, which a relative change may act on. */
export async function requireMovableRow(db: HarbrixDatabase, itemID: number, storageID: number): Promise<number> {
  const row = await readLiveRow(db, itemID, storageID);
  // A row marked deleted does not count in the total: units added to it would vanish.
  if (!row) throw new Error(`Storage ${storageID} holds no spare part ${itemID} (no storage row that is not deleted)`);
  if (row.qty === null) throw new Error(`Storage ${storageID} has no quantity for spare part ${itemID}; set it by hand first`);
  return row.qty;
}

export async function changeQty(db: HarbrixDatabase, delta: number, changeTime: number, itemID: number, storageID: number) {
  const changed = await db.changeQtyOfItemStorage(delta, changeTime, NOT_EXPORTED, itemID, storageID);
  if (changed === 0) throw new Error(`Storage ${storageID} holds no spare part ${itemID}`);
}

export async function recomputeTotal(db: HarbrixDatabase, itemID: number, changeTime: number) {
  const changed = await db.updateItemDirectQty(itemID, changeTime, NOT_EXPORTED);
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

export function writeHistory(db: HarbrixDatabase, user: StockUser, h: HistoryFields, guid: string = newGuid(), lastChange = nowSeconds()) {
  return db.createStockHistory(
    user.userID,
    user.userName,
    h.itemID,
    h.storageID,
    h.amount,
    h.timestamp,
    h.reason,
    h.comment,
    h.reference,
    guid,
    lastChange,
    NOT_EXPORTED,
  );
}
