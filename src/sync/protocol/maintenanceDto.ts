/*
 * Declares the Maintenance group's sets, reads its downloads and counts the rows of its uploads.
 * Several sets fill tables that the Inventory group also declares under other keys, such as item
 * for MaintenanceItems, so a change to one of those tables touches both groups. Here these shared
 * sets are not uploaded with rows.
 */
import { BaseDto, setDecls } from './baseDto';

const MAINTENANCE_SETS = setDecls([
  ['HourCounters', 'hourCounter', { upload: 'rows' }],
  ['HourCounterLog', 'hourCounterLog', { upload: 'rows' }],
  ['ComponentsMaintenanceEvents', 'componentsMaintenanceEvent'],
  ['MaintenanceCategories', 'maintenanceCategory'],
  ['ComponentIntervalConsumables', 'componentIntervalConsumable'],
  ['HourCounterGroups', 'hourCounterGroup'],
  ['TasksList', 'taskList', { upload: 'rows' }],
  ['ComponentsMaintenanceIntervals', 'componentsMaintenanceInterval', { upload: 'rows' }],
  ['TaskConsumables', 'taskConsumable'],
  ['MaintenanceItems', 'item'],
  ['MaintenanceItemStorages', 'itemStorage'],
  ['StoragesOfMaintenanceItems', 'storage'],
  ['StockHistoryReasons', 'stockHistoryReason', { guid: true }],
  ['MaintenanceItemManufacturers', 'company'],
  ['MaintenanceDocuments', 'documentLink'],
  ['MaintenanceDocumentFiles', 'documentFile'],
  ['ComponentsHistory', 'componentHistory', { upload: 'rows' }],
  ['StocksHistory', 'stockHistory', { guid: true, download: false, upload: 'empty' }],
]);

/** The Maintenance group's change set, both directions. */
export class MaintenanceDto extends BaseDto {
  static readonly sets = MAINTENANCE_SETS;
  readonly declaration = MAINTENANCE_SETS;

  static fromJson(json: unknown): MaintenanceDto {
    return new MaintenanceDto().readDownload(json, 'Maintenance');
  }

  /** Rows of an upload. */
  countExportAmount(): number {
    // StocksHistory is declared 'empty', so it adds 0 as long as its list is left empty; the stock
    // history rows are declared for upload in the Inventory group.
    return this.countRows(['HourCounters', 'HourCounterLog', 'TasksList', 'ComponentsMaintenanceIntervals', 'ComponentsHistory', 'StocksHistory']);
  }
}
