import type { DataContext } from '../dataContext';
import { LastChangeDateCompanion } from '../schema/lastChangeDate';
import { SystemSettingData } from '../schema/systemSetting';
import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { TableObject } from '../mapping/tableObject';
import { insertRow } from '../mapping/typedWrites';
import { exportSyncRows, mapValueFromSQLToAPI, markSyncRowsExported, type ExportOptions, type ExportedTable } from './syncExport';
import { deleteSyncRows, importSyncRows, rowValue } from './syncImport';

export { mapValueFromSQLToAPI, type ExportedTable, type ExportOptions } from './syncExport';

/** The sync groups in the order a synchronisation runs them; each name is also its download's sync key. */
export const SYNC_GROUP_NAMES = ['System', 'Component', 'Maintenance', 'LogRound', 'Inventory', 'Documents'] as const;
export type SyncGroupName = (typeof SYNC_GROUP_NAMES)[number];

/** The sync key of a group's upload time. */
export const sendingKey = (group: string) => `${group}_sending`;

export const SyncSettingKeys = {
  clientId: 'ClientID',
  guid: 'GUID',
  host: 'Host',
  apiLevel: 'HARBRIXApiLevel',
} as const;

/** The client id of every device in demo mode. */
export const DEMO_CLIENT_ID = 3516;

/** Where demo mode pairs: the demo server's address and the demo device GUID (configuration). */
export interface DemoIdentity {
  host: string;
  guid: string;
}

/**
 * Setting rows the device creates itself: the pairing (GUID, registration, client id, host), demo mode,
 * the demo installation id and the database revision. A download never replaces or deletes them.
 */
export const DEVICE_SETTING_IDS: ReadonlySet<number> = new Set([1, 2, 3, 8, 9, 10, 15]);
const DEVICE_SETTING_KEYS: ReadonlySet<string> = new Set(['DbRevision', 'GUID', 'DeviceRegistered', 'ClientID', 'Host', 'isDemo', 'InstallationIDDEMO']);

/** Whether a server row of SystemSetting would overwrite or shadow one of the device's own settings. */
function isDeviceSetting(row: Readonly<Record<string, unknown>>): boolean {
  const id = rowValue(row, 'ID');
  const description = rowValue(row, 'Description');
  return (typeof id === 'number' && DEVICE_SETTING_IDS.has(id)) || (typeof description === 'string' && DEVICE_SETTING_KEYS.has(description));
}

type SettingField = 'numericValue' | 'textValue';

export interface ImportOptions {
  /**
   * Keep local rows not yet sent (Exported = 0) instead of overwriting them (default). Only for
   * tables whose local changes go to the server: elsewhere such a row never leaves that state.
   */
  keepUnsent?: boolean;
}

/** Bookkeeping of the synchronisation: pairing settings, sync times, and rows to and from the server. */
export class SyncDao {
  constructor(private readonly db: DataContext) {}

  // --- settings ---

  /** The server's base address; "" when the device is not paired. */
  async getHost(): Promise<string> {
    const row = await this.db.getSystemSettingByDescription(SyncSettingKeys.host);
    return row ? (row.textValue ?? '') : '';
  }
  setHost(host: string): Promise<void> {
    return this.storeSetting(SyncSettingKeys.host, 'textValue', host, 9);
  }

  /** The device's client id at the server; fails when it is not stored. */
  async getClientID(): Promise<number> {
    const value = (await this.db.getSystemSettingByDescription(SyncSettingKeys.clientId))?.numericValue;
    if (value === null || value === undefined) throw new Error('client id is null in system settings');
    return value;
  }
  setClientID(clientId: number): Promise<void> {
    return this.storeSetting(SyncSettingKeys.clientId, 'numericValue', clientId, 8);
  }

  /** The device token the server issued at pairing; fails when it is not stored. */
  async getGUID(): Promise<string> {
    const value = (await this.db.getSystemSettingByDescription(SyncSettingKeys.guid))?.textValue;
    if (value === null || value === undefined) throw new Error('GUID is null in system settings');
    return value;
  }
  setGUID(guid: string): Promise<void> {
    return this.storeSetting(SyncSettingKeys.guid, 'textValue', guid, 2);
  }

  /** The server's API level, as the last System download delivered it. */
  async getApiLevel(): Promise<number | null> {
    const row = await this.db.getSystemSettingByDescription(SyncSettingKeys.apiLevel);
    if (!row) throw new Error('Unable to read API version from System settings');
    return row.numericValue;
  }

  private async storeSetting(key: string, field: SettingField, value: number | string, fixedId: number): Promise<void> {
    const row = (await this.db.getSystemSettingByDescription(key)) ?? new SystemSettingData({ id: fixedId, description: key });
    await this.db.storeSystemSetting(row.copyWith({ [field]: value }).toCompanion());
  }

  /** Stores a pairing: GUID, registered, client id and host, all or nothing. */
  async registerDevice(guid: string, clientId: number, host: string): Promise<void> {
    await this.db.transaction('register device', async (tx) => {
      const dao = tx.dao(SyncDao);
      await dao.setGUID(guid);
      await tx.setDeviceRegistered(true);
      await dao.setClientID(clientId);
      await dao.setHost(host);
    });
  }

  /** Pairs the device with the demo server and switches demo mode on, all or nothing. */
  async registerDemoDevice(demo: DemoIdentity): Promise<void> {
    await this.db.transaction('register demo device', async (tx) => {
      await tx.dao(SyncDao).registerDevice(demo.guid, DEMO_CLIENT_ID, demo.host);
      await tx.setDeviceDemoMode(true);
    });
  }

  // --- sync times ---

  /** The last sync time of a key in whole seconds since 1970: 0 for a key never stored, null for a stored null. */
  async getLastSyncTimeForTable(key: string): Promise<number | null> {
    const row = await this.db.loadLastChangeDate({ group: key }).getSingleOrNull();
    if (!row) return 0;
    return row.lastChanged === null ? null : dateTimeConverter.mapToSql(row.lastChanged);
  }

  /** Stores `time` as the last sync time of a key (one row per key). */
  async storeLastSyncTimeForTable(group: string, time: Date | null): Promise<void> {
    const row = await this.db.loadLastChangeDate({ group }).getSingleOrNull();
    const companion = row
      ? row.toCompanion().copyWith({ dto: group, lastChanged: time })
      : new LastChangeDateCompanion({ dto: group, lastChanged: time });
    await insertRow(this.db, this.db.lastChangeDate, companion, 'insertOnConflictUpdate');
  }

  /** Sets every sync time to 0, so that the next synchronisation downloads everything. */
  async resetAllSyncEndpoints(): Promise<void> {
    await this.db.resetLastChangeDates({});
  }

  /** True when a group's download has never completed: its key is missing, 0 or null. */
  async getAnyLastSyncTimeNullOrEmpty(): Promise<boolean> {
    const [k0, k1, k2, k3, k4, k5] = SYNC_GROUP_NAMES;
    const done = await this.db.loadCompletedDownloadKeys({ k0, k1, k2, k3, k4, k5 }).get();
    return done.length < SYNC_GROUP_NAMES.length;
  }

  // --- rows to the server ---

  /** The table's unsent rows (Exported = 0) in wire form, with what is needed to mark them later. */
  getDataForExport(table: TableObject, options: ExportOptions = {}): Promise<ExportedTable> {
    return exportSyncRows(this.db, table, options);
  }

  mapValueFromSQLToAPI(column: string, value: unknown, options: ExportOptions = {}): unknown {
    return mapValueFromSQLToAPI(column, value, options);
  }

  /** Marks the collected rows exported where they are unchanged since; gives the rows marked. */
  markExported(exported: ExportedTable): Promise<number> {
    return markSyncRowsExported(this.db, exported);
  }

  // --- rows from the server ---

  /**
   * Upserts the server's rows by key, writing the columns each row carries. Gives the rows left out
   * because a value does not fit its column, each named by table and key.
   */
  importContentFromSyncToTable(table: TableObject, rows: readonly unknown[] | null | undefined, options: ImportOptions = {}): Promise<string[]> {
    if (!rows || rows.length === 0) return Promise.resolve([]);
    const kept = table.def.sqlName === 'SystemSetting' ? rows.filter((r) => !isDeviceSetting(r as Record<string, unknown>)) : rows;
    return importSyncRows(this.db, table, kept, options.keepUnsent ?? true);
  }

  /** Deletes the rows with these IDs; gives the rows deleted. */
  deleteContentFromSyncToTable(table: TableObject, ids: readonly number[] | null | undefined): Promise<number> {
    if (!ids || ids.length === 0) return Promise.resolve(0);
    const kept = table.def.sqlName === 'SystemSetting' ? ids.filter((id) => !DEVICE_SETTING_IDS.has(id)) : ids;
    return deleteSyncRows(this.db, table, 'ID', kept);
  }

  /** Deletes the rows with these GUIDs; gives the rows deleted. */
  deleteContentFromSyncToTableGUID(table: TableObject, guids: readonly string[] | null | undefined): Promise<number> {
    if (!guids || guids.length === 0) return Promise.resolve(0);
    return deleteSyncRows(this.db, table, 'GUID', guids);
  }
}
