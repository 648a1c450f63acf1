import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import type { ColumnDecl, SqlType } from './columnDecl';
import type { Companion, Row, TableDef } from './tableDef';

/** A column as the table object of one database exposes it. */
export interface ColumnObject {
  readonly name: string;
  readonly tableName: string;
  readonly type: SqlType;
  readonly nullable: boolean;
  readonly constraint: string;
  readonly isPrimaryKey: boolean;
  readonly hasAutoIncrement: boolean;
  readonly decl: ColumnDecl;
}

export interface TableMethods<C extends readonly ColumnDecl[]> {
  readonly def: TableDef<C>;
  readonly tableName: string;
  readonly actualTableName: string;
  readonly columns: readonly ColumnObject[];
  readonly primaryKey: ReadonlySet<ColumnObject>;
  /** The row of one result row; joined queries pass the SQL table name as prefix. */
  map(data: SqlRow, tablePrefix?: string): Row<C>;
  /** Refuses a typed write whose NOT NULL columns are null or missing; throws before anything is written. */
  validateIntegrity(value: Row<C> | Companion<C>, columns?: Record<string, unknown>): void;
}

// The default `any` is the untyped form every table fits.
export type TableObject<C extends readonly ColumnDecl[] = any> = TableMethods<C> & ColumnGetters<C>;

type ColumnGetters<C extends readonly ColumnDecl[]> = 0 extends 1 & C
  ? {}
  : { readonly [K in C[number] as K['field']]: ColumnObject };

export class InvalidDataError extends Error {
  override name = 'InvalidDataError';
}

/** Builds the table object of `def` for one database; column objects are made on first request. */
export function createTableObject<C extends readonly ColumnDecl[]>(def: TableDef<C>, database: unknown): TableObject<C> {
  const made = new Map<string, ColumnObject>();
  const columnObject = (c: ColumnDecl): ColumnObject => {
    let col = made.get(c.sqlName);
    if (!col) {
      col = {
        name: c.sqlName,
        tableName: def.sqlName,
        type: c.sqlType,
        nullable: !c.notNull,
        constraint: c.constraint,
        isPrimaryKey: c.primaryKey || def.primaryKey.includes(c.sqlName),
        hasAutoIncrement: c.autoIncrement,
        decl: c,
      };
      made.set(c.sqlName, col);
    }
    return col;
  };
  let columns: ColumnObject[] | undefined;
  const notNullColumns = def.columns.flatMap((c, i) => (c.notNull ? [[i, c] as const] : []));
  let primaryKey: Set<ColumnObject> | undefined;

  const table = {
    def,
    database,
    tableName: def.sqlName,
    actualTableName: def.sqlName,
    get columns() {
      return (columns ??= def.columns.map(columnObject));
    },
    get primaryKey() {
      return (primaryKey ??= new Set(def.columns.filter((c) => def.primaryKey.includes(c.sqlName)).map(columnObject)));
    },
    map(data: SqlRow, tablePrefix?: string) {
      return def.Row.fromData(data, tablePrefix ? `${tablePrefix}.` : '');
    },
    validateIntegrity(value: Row<C> | Companion<C>, columns?: Record<string, unknown>) {
      const problems: string[] = [];
      // A row omits its null fields, so for a row "null" and "missing" are one case.
      const values = '$values' in value ? (value as Row<C>).$values : null;
      const map = values ? null : (columns ?? value.toColumns());
      for (const [i, c] of notNullColumns) {
        const present = values ? values[i] !== null && values[i] !== undefined : c.sqlName in map!;
        if (present) {
          if (map && map[c.sqlName] === null) problems.push(`${c.sqlName}: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.`);
        } else if (!(c.sqlType === 'INTEGER' && def.primaryKey.includes(c.sqlName))) {
          problems.push(values ? `${c.sqlName}: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.` : `${c.sqlName}: This value was required, but isn't present`);
        }
      }
      if (problems.length) throw new InvalidDataError(`Invalid data: ${String(value)} cannot be written into "${def.sqlName}" because it fails these checks:\n${problems.join('\n')}`);
    },
  };
  for (const c of def.columns) {
    Object.defineProperty(table, c.field, { get: () => columnObject(c), enumerable: true });
  }
  return table as unknown as TableObject<C>;
}
