import type { DataContext } from '../dataContext';
import type { StorageForItemResult, StorageOverviewResult } from '../queries/inventoryResults';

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

  /** The name of the item's master storage, or null. */
  async getMasterStorageForItem(itemID: number): Promise<string | null> {
    return (await this.db.getMasterStorageForItem({ itemID }).getSingleOrNull())?.name ?? null;
  }
}
