import type { SqlParams, SqlStatement } from '../platform/sqlite/sqliteDriver';
import type { QueryExecutor } from './connection/queryExecutor';
import type { ColumnDecl } from './mapping/columnDecl';
import { bindStatements, type StatementMethods } from './mapping/namedStatement';
import type { TableDef } from './mapping/tableDef';
import { createTableObject, type TableObject } from './mapping/tableObject';
import { namedStatements } from './queries/namedStatements';
import { schemaTables } from './schema/schemaTables';
import { editedByMethods } from './settings/editedBy';
import { primaryKeyMethods } from './settings/primaryKeys';
import { systemSettingMethods } from './settings/systemSettings';

type SchemaTables = typeof schemaTables;
type ColumnsOf<T> = T extends TableDef<infer C extends readonly ColumnDecl[]> ? C : never;
export type TableAccessors = { readonly [K in keyof SchemaTables]: TableObject<ColumnsOf<SchemaTables[K]>> };

/** The settings, key and edited-by methods, composed onto the database in this one list. */
const settingMethods = { ...systemSettingMethods, ...primaryKeyMethods, ...editedByMethods };
type SettingMethods = { readonly [K in keyof typeof settingMethods]: OmitThisParameter<(typeof settingMethods)[K]> };

/**
 * What every data-access object works on: the table accessors, the named statements, the
 * settings, and statements and transactions on one executor. A transaction hands its callback a
 * view of this object whose statements run inside that transaction.
 */
export abstract class DataContext {
  protected abstract executor: QueryExecutor;
  private tableSlots = new Map<string, TableObject>();
  private daoSlots = new Map<unknown, unknown>();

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

  /** The one data-access object of its class on this database or transaction view, made on first use. */
  dao<T>(Dao: new (db: DataContext) => T): T {
    let dao = this.daoSlots.get(Dao) as T | undefined;
    if (dao === undefined) {
      dao = new Dao(this);
      this.daoSlots.set(Dao, dao);
    }
    return dao;
  }
}

export interface DataContext extends TableAccessors, StatementMethods<typeof namedStatements>, SettingMethods {}

for (const [accessor, def] of Object.entries(schemaTables)) {
  Object.defineProperty(DataContext.prototype, accessor, {
    get(this: DataContext) {
      return this.tableOf(def as TableDef);
    },
  });
}
bindStatements(DataContext.prototype, namedStatements);
for (const [name, method] of Object.entries(settingMethods)) {
  Object.defineProperty(DataContext.prototype, name, { value: method, writable: false });
}
