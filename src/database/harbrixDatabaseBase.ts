import type { SqlParams, SqlStatement } from '../platform/sqlite/sqliteDriver';
import type { QueryExecutor } from './connection/queryExecutor';
import { installQueries } from './queries/addQueries';
import { schemaTables } from './schema/schemaTables';
import type { ColumnDecl } from './mapping/columnDecl';
import type { TableDef } from './mapping/tableDef';
import { createTableObject, type TableObject } from './mapping/tableObject';
import { ComponentDao } from './daos/componentDao';
import { DashboardDao } from './daos/dashboardDao';
import { DocumentDao } from './daos/documentDao';
import { HourCounterDao } from './daos/hourCounterDao';
import { LoginDao } from './daos/loginDao';
import { LogsDao } from './daos/logsDao';
import { MaintenanceDao } from './daos/maintenanceDao';
import { MaintenanceOverviewDao } from './daos/maintenanceOverviewDao';
import { RecentDao } from './daos/recentDao';
import { RoundsDao } from './daos/roundsDao';
import { SearchDao } from './daos/searchDao';
import { SparePartDao } from './daos/sparePartDao';
import { StorageDao } from './daos/storageDao';
import { SyncDao } from './daos/syncDao';
import { VesselDatabaseDao } from './daos/vesselDatabaseDao';

type SchemaTables = typeof schemaTables;
type ColumnsOf<T> = T extends TableDef<infer C extends readonly ColumnDecl[]> ? C : never;
export type TableAccessors = { readonly [K in keyof SchemaTables]: TableObject<ColumnsOf<SchemaTables[K]>> };

/**
 * Table accessors, data-access accessors and the statement API of the one database.
 * A transaction hands its callback a view of this object whose statements and data-access
 * objects run inside that transaction.
 */
export abstract class _$HarbrixDatabase {
  protected abstract executor: QueryExecutor;
  private tableSlots = new Map<string, TableObject>();
  private daoSlots = new Map<string, unknown>();

  constructor() {
    installQueries(_$HarbrixDatabase.prototype);
  }

  /** The 58 table objects in creation order; a new list on every call. */
  get allSchemaEntities(): TableObject[] {
    return (Object.keys(schemaTables) as (keyof SchemaTables)[]).map((k) => this[k] as unknown as TableObject);
  }

  /** The table object of a table definition. */
  tableOf<C extends readonly ColumnDecl[]>(def: TableDef<C>): TableObject<C> {
    let table = this.tableSlots.get(def.sqlName);
    if (!table) {
      table = createTableObject(def as TableDef, this);
      this.tableSlots.set(def.sqlName, table);
    }
    return table as unknown as TableObject<C>;
  }

  select(sql: string, params?: SqlParams) {
    return this.executor.select(sql, params);
  }
  selectSingle(sql: string, params?: SqlParams) {
    return this.executor.selectSingle(sql, params);
  }
  execute(sql: string, params?: SqlParams) {
    return this.executor.execute(sql, params);
  }
  batch(statements: readonly SqlStatement[]) {
    return this.executor.batch(statements);
  }

  get inTransaction(): boolean {
    return this.executor.inTransaction;
  }

  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it throws.
   * Use only the `db` it receives inside; called on a transaction view it joins that transaction.
   * `label` (a few words: "perform task") names it when another statement waits for it too long.
   */
  transaction<T>(label: string, fn: (db: this) => Promise<T>): Promise<T> {
    if (this.executor.inTransaction) return fn(this);
    return this.executor.transaction(label, (tx) => fn(this.withExecutor(tx)));
  }

  /** A view of this database whose statements run on `executor`; tables are shared, DAOs are its own. */
  withExecutor(executor: QueryExecutor): this {
    const view = Object.create(this) as this;
    Object.defineProperty(view, 'executor', { value: executor });
    Object.defineProperty(view, 'daoSlots', { value: new Map() });
    return view;
  }

  private dao<T>(name: string, make: () => T): T {
    let dao = this.daoSlots.get(name) as T | undefined;
    if (dao === undefined) {
      dao = make();
      this.daoSlots.set(name, dao);
    }
    return dao;
  }

  get syncDao(): SyncDao {
    return this.dao('syncDao', () => new SyncDao(this as never));
  }
  get loginDao(): LoginDao {
    return this.dao('loginDao', () => new LoginDao(this as never));
  }
  get dashboardDao(): DashboardDao {
    return this.dao('dashboardDao', () => new DashboardDao(this as never));
  }
  get maintenanceDao(): MaintenanceDao {
    return this.dao('maintenanceDao', () => new MaintenanceDao(this as never));
  }
  get maintenanceOverviewDao(): MaintenanceOverviewDao {
    return this.dao('maintenanceOverviewDao', () => new MaintenanceOverviewDao(this as never));
  }
  get componentDao(): ComponentDao {
    return this.dao('componentDao', () => new ComponentDao(this as never));
  }
  get hourCounterDao(): HourCounterDao {
    return this.dao('hourCounterDao', () => new HourCounterDao(this as never));
  }
  get documentDao(): DocumentDao {
    return this.dao('documentDao', () => new DocumentDao(this as never));
  }
  get logsDao(): LogsDao {
    return this.dao('logsDao', () => new LogsDao(this as never));
  }
  get roundsDao(): RoundsDao {
    return this.dao('roundsDao', () => new RoundsDao(this as never));
  }
  get sparePartDao(): SparePartDao {
    return this.dao('sparePartDao', () => new SparePartDao(this as never));
  }
  get vesselDatabaseDao(): VesselDatabaseDao {
    return this.dao('vesselDatabaseDao', () => new VesselDatabaseDao(this as never));
  }
  get searchDao(): SearchDao {
    return this.dao('searchDao', () => new SearchDao(this as never));
  }
  get recentDao(): RecentDao {
    return this.dao('recentDao', () => new RecentDao(this as never));
  }
  get storageDao(): StorageDao {
    return this.dao('storageDao', () => new StorageDao(this as never));
  }
}

export interface _$HarbrixDatabase extends TableAccessors {}

for (const [accessor, def] of Object.entries(schemaTables)) {
  Object.defineProperty(_$HarbrixDatabase.prototype, accessor, {
    get(this: _$HarbrixDatabase) {
      return this.tableOf(def as TableDef);
    },
  });
}
