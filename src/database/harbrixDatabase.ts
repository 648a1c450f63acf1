import { AppPreferences } from './settings/appPreferences';
import { platform } from '../platform/platform';
import type { SqliteConnection } from '../platform/sqlite/sqliteDriver';
import { DirectExecutor, QueuedExecutor } from './connection/connectionExecutors';
import { getDatabasePath } from './connection/databasePath';
import { _$HarbrixDatabase } from './harbrixDatabaseBase';
import { LazyConnection } from './connection/lazyConnection';
import type { QueryExecutor } from './connection/queryExecutor';
import { SchemaMigration, SCHEMA_VERSION } from './migration/schemaMigration';
import { SerialQueue } from './connection/serialQueue';
import { SystemSettingCompanion, SystemSettingData } from './schema/systemSetting';
import { quoteIdentifier } from './mapping/quoteIdentifier';
import type { TableObject } from './mapping/tableObject';
import { insertRow } from './mapping/typedWrites';
// Named statements of each data area, added to the database object.
import './queries/vesselQueries';
import './queries/inventoryQueries';
import './queries/maintenanceQueries';
import './queries/roundQueries';

/** Setting keys of the SystemSetting table. */
export const SettingKeys = {
  isDemo: 'isDemo',
  deviceRegistered: 'DeviceRegistered',
  dbRevision: 'DbRevision',
  deviceName: 'DeviceName',
  installationIdDemo: 'InstallationIDDEMO',
  installationId: 'InstallationID',
  pkMultiplier: 'PkMultiplier',
  pkSystemOffset: 'PkSystemOffset',
  subDomainsActivated: 'SubDomains Activated',
} as const;

type ValueField = 'numericValue' | 'textValue' | 'booleanValue';

/** The app's one database: lazily opened on the first statement, migrated inside the opening. */
export class HarbrixDatabase extends _$HarbrixDatabase {
  private static _db: HarbrixDatabase | null = null;
  /** How long a statement may wait for a transaction before it is reported on the console. */
  static waitReportMs = 5_000;

  readonly schemaVersion = SCHEMA_VERSION;
  protected executor: QueryExecutor;
  private readonly connection: LazyConnection;

  static get database(): HarbrixDatabase {
    return (HarbrixDatabase._db ??= new HarbrixDatabase());
  }

  /** Closes the database, deletes its file and forgets the instance; the next use starts anew. */
  static async resetDatabase(): Promise<void> {
    const db = HarbrixDatabase._db;
    if (db) await db.close();
    const path = await getDatabasePath();
    await platform().sqlite.deleteFile(path);
    HarbrixDatabase._db = null;
  }

  /** Closes and forgets the instance without deleting the file (tools and tests start anew with it). */
  static async disposeInstance(): Promise<void> {
    const db = HarbrixDatabase._db;
    HarbrixDatabase._db = null;
    if (db) await db.close();
  }

  private constructor() {
    super();
    this.connection = new LazyConnection(() => this.openConnection());
    this.executor = new QueuedExecutor(() => this.connection.get(), new SerialQueue(), () => HarbrixDatabase.waitReportMs);
  }

  async close(): Promise<void> {
    await this.connection.close();
  }

  private async openConnection(): Promise<SqliteConnection> {
    const { sqlite } = platform();
    const path = await getDatabasePath();
    await probePreviousGeneration(path);
    const connection = await sqlite.open(path);
    try {
      await this.migrate(connection);
    } catch (e) {
      await connection.close();
      throw e;
    }
    return connection;
  }

  /** Creates or upgrades the schema and raises the version, all in one transaction. */
  private async migrate(connection: SqliteConnection): Promise<void> {
    const from = await connection.getUserVersion();
    if (from === SCHEMA_VERSION) return;
    if (from > SCHEMA_VERSION) {
      throw new Error(`The database file has schema version ${from}, newer than this app's ${SCHEMA_VERSION}`);
    }
    // No version of the app writes one below 0; upgrading from it would fail half-way with a SQL error.
    if (!Number.isInteger(from) || from < 0) {
      throw new Error(`The database file has schema version ${from}, which no version of this app writes: it is damaged or not a Harbrix database`);
    }
    const opening = this.withExecutor(new DirectExecutor(connection, false));
    await opening.transaction('schema migration', async (db) => {
      const migration = new SchemaMigration(db);
      if (from === 0) await migration.onCreate();
      else await migration.onUpgrade(from, SCHEMA_VERSION);
      await connection.setUserVersion(SCHEMA_VERSION);
    });
  }

  // --- system settings ---

  async getSystemSettingByDescription(description: string): Promise<SystemSettingData | null> {
    const rows = await this.select(`SELECT * FROM "SystemSetting" WHERE "Description" = :description LIMIT 1`, { description });
    return rows[0] ? this.systemSetting.map(rows[0]) : null;
  }

  async storeSystemSetting(companion: SystemSettingCompanion): Promise<number> {
    return (await insertRow(this, this.systemSetting, companion, 'insertOnConflictUpdate')).lastInsertRowid;
  }

  private async setting(key: string, missing: string): Promise<SystemSettingData> {
    const row = await this.getSystemSettingByDescription(key);
    if (!row) throw new Error(missing);
    return row;
  }

  private async storeValue(key: string, field: ValueField, value: number | string | boolean | null, fixedId: number) {
    const row =
      (await this.getSystemSettingByDescription(key)) ?? new SystemSettingData({ id: fixedId, description: key, [field]: value });
    await this.storeSystemSetting(row.copyWith({ [field]: value }).toCompanion());
  }

  async getDatabaseRevision(): Promise<number | null> {
    const row = await this.setting(SettingKeys.dbRevision, 'Unable to check the revision of the database, system setting is missing');
    return row.numericValue;
  }
  setDatabaseRevision(revision: number | null) {
    return this.storeValue(SettingKeys.dbRevision, 'numericValue', revision, 1);
  }
  async getDeviceRegistered(): Promise<boolean | null> {
    const row = await this.getSystemSettingByDescription(SettingKeys.deviceRegistered);
    return row ? row.booleanValue : false;
  }
  setDeviceRegistered(registered: boolean | null) {
    return this.storeValue(SettingKeys.deviceRegistered, 'booleanValue', registered, 3);
  }
  async isDeviceInDemoMode(): Promise<boolean> {
    const row = await this.getSystemSettingByDescription(SettingKeys.isDemo);
    return row?.booleanValue ?? false;
  }
  setDeviceDemoMode(demo: boolean | null) {
    return this.storeValue(SettingKeys.isDemo, 'booleanValue', demo, 10);
  }
  async getDeviceID(demoId = false): Promise<number | null> {
    const key = demoId ? SettingKeys.installationIdDemo : SettingKeys.installationId;
    const message = `Unable to get device id ${demoId ? '(in demo mode)' : ''} from system setting, setting not found`;
    return (await this.setting(key, message)).numericValue;
  }
  async getDemoModeDeviceID(): Promise<number | null> {
    return (await this.getSystemSettingByDescription(SettingKeys.installationIdDemo))?.numericValue ?? null;
  }
  updateDeviceID(id: number | null) {
    return this.storeValue(SettingKeys.installationIdDemo, 'numericValue', id, 15);
  }
  async getDeviceName(): Promise<number | null> {
    return (await this.setting(SettingKeys.deviceName, 'Unable to get the name of this device, system setting is missing')).numericValue;
  }
  async getPrimaryKeyMultiplier(): Promise<number | null> {
    return (await this.setting(SettingKeys.pkMultiplier, 'Unable to get primary key multiplier from system setting, setting not found')).numericValue;
  }
  async getPrimaryKeySystemOffset(): Promise<number | null> {
    return (await this.setting(SettingKeys.pkSystemOffset, 'Unable to get primary key system offset from system setting, setting not found')).numericValue;
  }
  async getSubDomainsActivated(): Promise<boolean> {
    const row = await this.setting(SettingKeys.subDomainsActivated, 'Unable to get if sub domains are activated, setting not found');
    return row.booleanValue ?? false;
  }

  // --- device-unique keys and edited-by text ---

  /** A key in this installation's block that no row of `table` uses now. Not reserved: insert before asking again. */
  async getNewPrimaryKey(table: TableObject): Promise<number> {
    const demo = await this.isDeviceInDemoMode();
    const n = await this.getDeviceID(demo);
    const m = await this.getPrimaryKeyMultiplier();
    const b = await this.getPrimaryKeySystemOffset();
    if (n === null || m === null || b === null) {
      throw new Error('Unable to compute a new primary key: the installation id or the key block setting has no value');
    }
    const lower = (n - 1) * m + b;
    const upper = n * m + b;
    if (!Number.isSafeInteger(lower) || !Number.isSafeInteger(upper) || m <= 0) {
      throw new Error(`Unable to compute a new primary key: invalid key block [${lower}, ${upper})`);
    }
    const name = quoteIdentifier(table.actualTableName);
    const range = { lower, upper };
    const count = Number((await this.selectSingle(`SELECT COUNT(ID) AS CNT FROM ${name} WHERE ID >= :lower AND ID < :upper`, range))!['CNT']);
    if (count === 0) return lower;
    if (count >= m) throw new Error(`No free primary key left in the key block of table ${table.actualTableName}`);
    const max = Number((await this.selectSingle(`SELECT MAX(ID) AS MX FROM ${name} WHERE ID >= :lower AND ID < :upper`, range))!['MX'] ?? 0);
    if (max - lower < count) return max + 1;
    // A gap exists below max: take the lowest free key in one statement.
    const free = await this.selectSingle(
      `SELECT MIN(k) AS K FROM (SELECT :lower AS k UNION ALL SELECT ID + 1 FROM ${name} WHERE ID >= :lower AND ID < :upper) ` +
        `WHERE k < :upper AND NOT EXISTS (SELECT 1 FROM ${name} WHERE ID = k)`,
      range,
    );
    const key = free?.['K'];
    if (key === null || key === undefined) throw new Error(`No free primary key left in the key block of table ${table.actualTableName}`);
    return Number(key);
  }

  async getEditedByString(userId: number | null): Promise<string> {
    const deviceName = await this.getDeviceName();
    if (userId === null || userId === undefined) throw new Error('AppPreference has no record of the logged in user');
    const crew = await this.loginDao.getCrewDetails(userId);
    return `${this.loginDao.getCrewLoginFullName(crew)} (${deviceName === null ? '' : String(deviceName)})`;
  }

  async getEditedByStringForCurrentUser(): Promise<string> {
    return this.getEditedByString(await AppPreferences.getLoggedIn());
  }

  /** The GUID of the user's hours-of-rest access token, or null. */
  async getOpenAccsessTokenForUserAndService(userId: number | null): Promise<string | null> {
    const rows = await this.select(
      `SELECT "GUID" FROM "OpenAccessTokens" WHERE "ReferenceType" = :referenceType AND "UserId" = :userId AND "MarkDeleted" = 0 LIMIT 1`,
      { referenceType: 'LeaveRest', userId },
    );
    return rows[0] ? String(rows[0]['GUID']) : null;
  }
}

/**
 * A file of the previous app generation has the app's tables and settings but user version 0;
 * marking it as version 1 makes the opening upgrade it instead of taking it for a new file.
 */
async function probePreviousGeneration(path: string): Promise<void> {
  const probe = await platform().sqlite.open(path);
  try {
    const rows = await probe.all('SELECT * FROM SystemSetting LIMIT 1');
    const version = await probe.getUserVersion();
    if (version === 0 && rows.length > 0) await probe.setUserVersion(1);
  } catch {
    // A new, empty file has no SystemSetting table.
  } finally {
    await probe.close();
  }
}
