import { platform } from '../platform/platform';
import type { SqliteConnection } from '../platform/sqlite/sqliteDriver';
import { DirectExecutor, QueuedExecutor } from './connection/connectionExecutors';
import { getDatabasePath } from './connection/databasePath';
import { LazyConnection } from './connection/lazyConnection';
import type { QueryExecutor } from './connection/queryExecutor';
import { SerialQueue } from './connection/serialQueue';
import { _$HarbrixDatabase } from './harbrixDatabaseBase';
import { SchemaMigration, SCHEMA_VERSION } from './migration/schemaMigration';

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
