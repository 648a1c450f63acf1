import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { BaseSyncRunner, type GroupProtocol } from '../baseSyncRunner';
import { InventoryDto } from '../protocol/inventoryDto';
import type { SingleSyncResult } from '../singleSyncResult';
import type { SyncConfig } from '../syncConfig';
import type { Collected } from '../steps/collectChanges';

const INVENTORY: GroupProtocol<InventoryDto> = {
  read: InventoryDto.fromJson,
  create: () => new InventoryDto(),
  importOrder: [
    'Items',
    'ItemSuppliers',
    'ItemCompanies',
    'ItemStorages',
    'Storages',
    'ItemDocumentFiles',
    'ItemDocuments',
    'ItemSubfolders',
    'ItemShortcuts',
    'ItemCurrencies',
    'ItemUnits',
  ],
  // This group's server takes the dates of uploaded rows as whole seconds.
  exportOptions: { datesAsSeconds: true },
};

/** Uploads item totals, quantities per storage and stock movements; downloads spare parts, storages and their reference data. */
export class InventorySyncRunner extends BaseSyncRunner {
  constructor(db: HarbrixDatabase, http: HttpClient, config: SyncConfig) {
    super(db, http, config, { name: 'Inventory', title: 'Stock manager', readOnly: false });
  }

  override getChanges(): Promise<SingleSyncResult> {
    return this.download(INVENTORY);
  }

  override sendChanges(): Promise<SingleSyncResult> {
    return this.upload(INVENTORY);
  }

  /** The change set the next upload sends, with the stored rows behind it. */
  getItemStorageData(): Promise<{ changeSet: InventoryDto; collected: Collected }> {
    return this.collect(INVENTORY);
  }
}
