import { firstByCodeUnits } from '../../core/compareCodeUnits';
import { requireWholeNumber } from '../../core/parseStrictNumber';
import { VesselDbModel } from '../../models/vesselDbModel';
import type { DataContext } from '../dataContext';
import { NOT_EXPORTED } from '../schema/syncColumns';
import type {
  ItemCompanies,
  LoadSparePartByIdResult,
  LoadSparePartsResult,
  SparepartOverivewResult,
} from '../queries/inventoryResults';
import { readVesselListEntry } from '../queries/vesselResults';
import {
  changeQty,
  DONE_BY_MOBILE,
  readLiveRow,
  readUser,
  recomputeTotal,
  requireMovableRow,
  StockReason,
  writeHistory,
} from './stockSteps';
import { nowSeconds } from './nowSeconds';

export { StockReason } from './stockSteps';

/**
 * Spare parts and their stock. Every stock operation runs in one transaction (joining the caller's
 * when called on a transaction view): storage quantity, history row and (but for a transfer) item
 * total are written together or not at all. Quantities are whole numbers; times are whole seconds (UTC).
 */
export class SparePartDao {
  constructor(private readonly db: DataContext) {}

  // --- reads ---

  /** Not-deleted spare parts whose group, subdomain and domain exist and are not deleted. */
  getSpareParts(): Promise<LoadSparePartsResult[]> {
    return this.db.loadSpareParts().get();
  }

  getSparePartById(id: number): Promise<LoadSparePartByIdResult | null> {
    return this.db.loadSparePartById({ id }).getSingleOrNull();
  }

  async getVesselModels(): Promise<VesselDbModel[]> {
    // Same rows as getSpareParts, read into the few fields an entry needs: the list is long.
    const rows = await this.db.loadSpareParts().readAs(readVesselListEntry).get();
    return rows.map((row) => VesselDbModel.fromSparePart(row));
  }

  /** Every spare part that has a group, with its master-storage quantity and storage names. */
  getOverviewList(): Promise<SparepartOverivewResult[]> {
    return this.db.sparepartOverivew().get();
  }

  /**
   * The spare parts that may be chosen or booked: not marked deleted, in a group that is not; the
   * master quantity and storage names come from live rows in live storages only.
   */
  getLiveOverviewList(): Promise<SparepartOverivewResult[]> {
    return this.db.liveSparepartOverview().get();
  }

  async getStockUnitForItem(itemID: number): Promise<string | null> {
    return (await this.db.loadStockUnitForItem({ itemID }).getSingleOrNull())?.name ?? null;
  }

  async getCurrencyForItem(itemID: number): Promise<string | null> {
    return (await this.db.loadCurrencyForItem({ itemID }).getSingleOrNull())?.name ?? null;
  }

  /**
   * The manufacturer and one supplier of a spare part, or null when it lacks either. With several
   * suppliers the first by name (code-unit order, absent names last) is taken, so the answer is stable.
   */
  async getItemCompanies(itemID: number): Promise<ItemCompanies | null> {
    const rows = await this.db.loadCompaniesForItem({ itemID }).get();
    return firstByCodeUnits(rows, (r) => r.supplier);
  }

  // --- stock movements ---

  /**
   * Writes one stock-history row for the logged-in crew member (reason looked up by name, without
   * regard to ASCII case; null when there is none); the number of rows written. Fails before
   * writing when nobody is logged in or a value of an INTEGER column is not a whole number.
   */
  createStockHistory(
    itemID: number,
    storageID: number,
    amount: number,
    timestamp: number,
    reasonName: string,
    reference: number | null,
    comment: string,
    guid: string,
    changeTime: number,
  ): Promise<number> {
    return this.db.transaction('stock history', async (db) => {
      requireWholeNumber(amount, 'amount');
      const user = await readUser(db);
      return writeHistory(db, user, { itemID, storageID, amount, timestamp, reason: reasonName, comment, reference }, guid, changeTime);
    });
  }

  /**
   * Adds a whole-number delta to the item's not-deleted row in the storage, writes a "Manual Change"
   * history row and recomputes the item total. Fails, writing nothing, when nobody is logged in,
   * the delta is not whole, or the storage holds no not-deleted row with a quantity for the item.
   */
  addQtyToItemStorage(delta: number, changeTime: number, itemID: number, storageID: number): Promise<void> {
    return this.db.transaction('add stock', async (db) => {
      requireWholeNumber(delta, 'quantity change');
      requireWholeNumber(changeTime, 'change time');
      const user = await readUser(db);
      await requireMovableRow(db, itemID, storageID);
      const timestamp = nowSeconds();
      await changeQty(db, delta, changeTime, itemID, storageID);
      await recomputeTotal(db, itemID, changeTime);
      await writeHistory(db, user, {
        itemID,
        storageID,
        amount: delta,
        timestamp,
        reason: StockReason.manualChange,
        comment: DONE_BY_MOBILE,
        reference: null,
      });
    });
  }

  /**
   * +1 in the item's master storage; fails, writing nothing, when the item has no master storage
   * or that storage is marked deleted.
   */
  incrementItemQuantity(itemID: number, changeTime: number): Promise<void> {
    return this.db.transaction('increment stock', async (db) => {
      // The master as −1 finds it (a live row in a live storage): an older master row marked
      // deleted may be the one the master-storage query meets first.
      const live = (await db.getStoragesForItem({ itemID }).get()).find((r) => r.masterStorage === 1);
      if (live) return db.dao(SparePartDao).addQtyToItemStorage(1, changeTime, itemID, live.storageID!);
      const master = await db.getMasterStorageForItem({ itemID }).getSingleOrNull();
      if (!master) throw new Error(`Spare part ${itemID} has no master storage`);
      // Units put into a storage that is gone would count in the total but show in no list.
      if (!(await db.getStorageByID({ id: master.id! }).getSingleOrNull())) {
        throw new Error(`Storage ${master.id} does not exist or is marked deleted`);
      }
      await db.dao(SparePartDao).addQtyToItemStorage(1, changeTime, itemID, master.id!);
    });
  }

  /**
   * −1 from the master storage when it holds at least one unit, else from the storage holding the
   * most (the last by name among equals); false, writing nothing, when no storage holds a unit.
   * Fails when the item has no master storage among its not-deleted rows.
   */
  decrementItemQuantity(itemID: number, changeTime: number): Promise<boolean> {
    // One transaction: two overlapping decrements cannot take the same unit.
    return this.db.transaction('decrement stock', async (db) => {
      const rows = await db.getStoragesForItem({ itemID }).get();
      const master = rows.find((r) => r.masterStorage === 1);
      if (!master) throw new Error(`Spare part ${itemID} has no master storage`);
      if (master.qty === null) throw new Error(`The master storage of spare part ${itemID} has no quantity`);
      let chosen = master;
      if (master.qty - 1 < 0) {
        if (rows.some((r) => r.qty === null)) throw new Error(`A storage of spare part ${itemID} has no quantity`);
        // Stable: among equal quantities the name order of the query stays, and the last one wins.
        chosen = [...rows].sort((a, b) => a.qty! - b.qty!).at(-1)!;
        if (chosen.qty! - 1 < 0) return false;
      }
      await db.dao(SparePartDao).addQtyToItemStorage(-1, changeTime, itemID, chosen.storageID!);
      return true;
    });
  }

  /**
   * The manual edit: sets the item's quantity in one storage, writes a "manual change" history row
   * with the difference to the quantity stored at that moment, and recomputes the total. The rows
   * changed; 0, writing nothing, when the quantity already is the stored one.
   */
  setItemStorageQuantity(itemID: number, storageID: number, quantity: number): Promise<number> {
    return this.db.transaction('set storage quantity', async (db) => {
      requireWholeNumber(quantity);
      if (quantity < 0) throw new Error('Quantity can not be negative.');
      const user = await readUser(db);
      const row = await readLiveRow(db, itemID, storageID);
      if (!row) throw new Error(`Storage ${storageID} holds no spare part ${itemID} (no storage row that is not deleted)`);
      // An unknown quantity counts as nothing, as it does in the item total.
      const old = row.qty ?? 0;
      if (row.qty === quantity) return 0;
      const now = nowSeconds();
      const changed = await db.updateQtyOfLiveItemStorage({ qty: quantity, lastChange: now, exported: NOT_EXPORTED, itemID, storageID });
      if (changed === 0) throw new Error(`Storage ${storageID} holds no spare part ${itemID}`);
      await writeHistory(db, user, {
        itemID,
        storageID,
        amount: quantity - old,
        timestamp: now,
        reason: StockReason.manualEdit,
        comment: DONE_BY_MOBILE,
        reference: null,
      });
      await recomputeTotal(db, itemID, now);
      return changed;
    });
  }

  /**
   * Moves a whole, positive quantity of one item from one storage to another, with a "Moving storage
   * content" history row for each side; the item total is not touched. A target without a row for the item gets a new row (not the
   * master); a target whose rows are all marked deleted has its row revived with the moved quantity.
   * Fails, writing nothing, when the source holds less than the quantity or the target storage is
   * missing or marked deleted.
   */
  transferStock(itemID: number, sourceStorageID: number, targetStorageID: number, quantity: number): Promise<void> {
    return this.db.transaction('transfer stock', async (db) => {
      requireWholeNumber(quantity);
      if (quantity <= 0) throw new Error(`The quantity to move must be at least 1, not ${quantity}`);
      if (sourceStorageID === targetStorageID) throw new Error('Source and target storage cannot be the same.');
      const user = await readUser(db);
      const available = (await readLiveRow(db, itemID, sourceStorageID))?.qty ?? 0;
      if (available < quantity) {
        throw new Error(`Storage ${sourceStorageID} holds ${available} of spare part ${itemID}, fewer than ${quantity}`);
      }
      // Units put into a storage that is gone would count in the total but show in no list.
      if (!(await db.getStorageByID({ id: targetStorageID }).getSingleOrNull())) {
        throw new Error(`Storage ${targetStorageID} does not exist or is marked deleted`);
      }
      const target = await readLiveRow(db, itemID, targetStorageID);
      if (target && target.qty === null) {
        throw new Error(`Storage ${targetStorageID} has no quantity for spare part ${itemID}; set it by hand first`);
      }
      const deletedRows = target ? 0 : await db.countItemStorageRows({ itemID, storageID: targetStorageID }).getSingle();
      const newKey = target || deletedRows > 0 ? null : await db.getNewPrimaryKey(db.itemStorage);
      const now = nowSeconds();
      const history = { itemID, timestamp: now, reason: StockReason.transfer, comment: DONE_BY_MOBILE, reference: null };

      await changeQty(db, -quantity, now, itemID, sourceStorageID);
      await writeHistory(db, user, { ...history, storageID: sourceStorageID, amount: -quantity });
      if (target) {
        await changeQty(db, quantity, now, itemID, targetStorageID);
      } else if (newKey === null) {
        await db.reviveItemStorage({ qty: quantity, lastChange: now, exported: NOT_EXPORTED, itemID, storageID: targetStorageID });
      } else {
        await db.createItemStorage({ id: newKey, itemID, storageID: targetStorageID, qty: quantity, master: 0, lastChange: now, exported: NOT_EXPORTED });
      }
      // A move keeps the sum of the item's storages, so its total (and its upload) stays as it is.
      await writeHistory(db, user, { ...history, storageID: targetStorageID, amount: quantity });
    });
  }

  /**
   * Books a spare part used by a performed task out of its storage: −quantity on the item's
   * not-deleted row, a "Maintenance History" history row referring to the task-history row and
   * stamped with the perform's date, and the item total. Quantity 0 writes nothing. Meant to be
   * called inside the perform's transaction (it joins it).
   */
  bookSparePartUsage(
    itemID: number,
    storageID: number,
    quantity: number,
    timestamp: number,
    historyID: number,
    changeTime: number,
  ): Promise<void> {
    return this.db.transaction('book spare part', async (db) => {
      requireWholeNumber(quantity);
      requireWholeNumber(timestamp, 'timestamp');
      requireWholeNumber(changeTime, 'change time');
      if (quantity < 0) throw new Error(`A used quantity cannot be negative: ${quantity}`);
      if (quantity === 0) return;
      const user = await readUser(db);
      await requireMovableRow(db, itemID, storageID);
      await changeQty(db, -quantity, changeTime, itemID, storageID);
      await writeHistory(db, user, {
        itemID,
        storageID,
        amount: -quantity,
        timestamp,
        reason: StockReason.maintenance,
        comment: '',
        reference: historyID,
      });
      await recomputeTotal(db, itemID, changeTime);
    });
  }
}

