import type { DataContext } from '../dataContext';
import type { StorageForItemResult, StorageOverviewResult, StorageResult } from '../queries/inventoryResults';

/** Storages and the quantities of spare parts in them. */
export class StorageDao {
  constructor(private readonly db: DataContext) {}

  /** Every storage, deleted ones included, with the names of the spare parts it holds. */
  getStorageOverview(): Promise<StorageOverviewResult[]> {
    return this.db.storageOverview().get();
  }

  /** The storages that may be chosen: none marked deleted; spare-part names from live rows of live parts. */
  getLiveStorageOverview(): Promise<StorageOverviewResult[]> {
    return this.db.liveStorageOverview().get();
  }

  /** The item's not-deleted rows in not-deleted storages, by lower-cased storage name. */
  getStoragesForItem(itemID: number): Promise<StorageForItemResult[]> {
    return this.db.getStoragesForItem({ itemID }).get();
  }

  /** A storage not marked deleted, or null. */
  getLiveStorageById(id: number): Promise<StorageResult | null> {
    return this.db.getStorageByID({ id }).getSingleOrNull();
  }

  /** The quantities of the item's not-deleted rows in the storage (one, normally; none without a row). */
  getQuantitiesInStorage(itemID: number, storageID: number): Promise<(number | null)[]> {
    return this.db.getItemStorageQuantity({ itemID, storageID }).get();
  }

  /** The name of the item's master storage, or null. */
  async getMasterStorageForItem(itemID: number): Promise<string | null> {
    return (await this.db.getMasterStorageForItem({ itemID }).getSingleOrNull())?.name ?? null;
  }
}
