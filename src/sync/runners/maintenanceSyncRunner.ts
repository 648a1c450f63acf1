import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { BaseSyncRunner, type GroupProtocol } from '../baseSyncRunner';
import { MaintenanceDto } from '../protocol/maintenanceDto';
import type { SingleSyncResult } from '../singleSyncResult';
import type { SyncConfig } from '../syncConfig';
import type { Collected } from '../steps/collectChanges';

const MAINTENANCE: GroupProtocol<MaintenanceDto> = {
  read: MaintenanceDto.fromJson,
  create: () => new MaintenanceDto(),
  importOrder: [
    'HourCounters',
    'ComponentsMaintenanceEvents',
    'MaintenanceCategories',
    'ComponentIntervalConsumables',
    'HourCounterGroups',
    'TasksList',
    'ComponentsMaintenanceIntervals',
    'TaskConsumables',
    'MaintenanceItems',
    'MaintenanceItemStorages',
    'StoragesOfMaintenanceItems',
    'StockHistoryReasons',
    'MaintenanceItemManufacturers',
    'MaintenanceDocumentFiles',
    'MaintenanceDocuments',
    'ComponentsHistory',
    'HourCounterLog',
  ],
};

/**
 * Uploads hour counters, their log, one-time tasks, periodic intervals and task history; downloads the
 * maintenance data with the spare parts, storages, reasons, makers and documents it uses.
 */
export class MaintenanceSyncRunner extends BaseSyncRunner {
  constructor(db: HarbrixDatabase, http: HttpClient, config: SyncConfig) {
    super(db, http, config, { name: 'Maintenance', title: 'Maintenance data', readOnly: false });
  }

  override getChanges(): Promise<SingleSyncResult> {
    return this.download(MAINTENANCE);
  }

  override sendChanges(): Promise<SingleSyncResult> {
    return this.upload(MAINTENANCE);
  }

  /** The change set the next upload sends, with the stored rows behind it. */
  getMaintenanceData(): Promise<{ changeSet: MaintenanceDto; collected: Collected }> {
    return this.collect(MAINTENANCE);
  }
}
