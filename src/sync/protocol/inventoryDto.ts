/*
 * Declares the Inventory group's sets, reads its downloads and counts the rows of its uploads.
 * Items and ItemStorages travel both ways, whereas StocksHistory only goes up: readDownload skips
 * it even when the server sends one.
 */
import { BaseDto, setDecls } from './baseDto';

const INVENTORY_SETS = setDecls([
  ['Items', 'item', { upload: 'rows' }],
  ['ItemStorages', 'itemStorage', { upload: 'rows' }],
  ['Storages', 'storage'],
  ['ItemSuppliers', 'itemSupplier'],
  ['ItemCompanies', 'company'],
  ['ItemDocuments', 'documentLink'],
  ['ItemDocumentFiles', 'documentFile'],
  ['ItemSubfolders', 'itemSubfolder'],
  ['ItemShortcuts', 'itemShortcut'],
  ['ItemUnits', 'itemUnit'],
  ['ItemCurrencies', 'itemCurrency'],
  ['StocksHistory', 'stockHistory', { guid: true, download: false, upload: 'rows' }],
]);

/** The Inventory group's change set, both directions; its upload sends dates as whole seconds. */
export class InventoryDto extends BaseDto {
  static readonly sets = INVENTORY_SETS;
  readonly declaration = INVENTORY_SETS;

  static fromJson(json: unknown): InventoryDto {
    return new InventoryDto().readDownload(json, 'Inventory');
  }

  /** Rows of an upload. */
  countExportAmount(): number {
    // These keys repeat the sets declared with upload 'rows', so a change there belongs here too.
    return this.countRows(['Items', 'ItemStorages', 'StocksHistory']);
  }
}
