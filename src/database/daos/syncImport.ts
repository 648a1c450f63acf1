// Writing the server's rows into a table: JSON keys matched without case to the table's declared
// columns, an upsert by key that writes only the columns the server sent, and deletes by key, all
// bound in chunks below SQLite's variable limit.
import type { SqlValue } from '../../platform/sqlite/sqliteDriver';
import type { HarbrixDatabase } from '../harbrixDatabase';
import { quoteIdentifier } from '../mapping/quoteIdentifier';
import type { ColumnDecl } from '../mapping/columnDecl';
import type { TableObject } from '../mapping/tableObject';

/**
 * Variables bound by one statement at most. SQLite's compiled limit is 32766 (999 before 3.32);
 * staying below the old limit works with any build.
 */
export const SQL_VARIABLE_CHUNK = 999;

/** `items` in consecutive slices of at most `size`. */
export function chunksOf<T>(items: readonly T[], size = SQL_VARIABLE_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** A server row that cannot be stored; the import writes nothing of its call then. */
export class SyncRowError extends Error {
  override name = 'SyncRowError';
}

/** How the rows of one shape (the same JSON keys in the same order) are written. */
interface Shape {
  /** The row's own keys, in its order. */
  readonly sourceKeys: readonly string[];
  /** Per written column: the row key it comes from. */
  readonly from: readonly string[];
  /** The declared column names written, in the same order. */
  readonly columns: readonly string[];
  readonly rowsPerStatement: number;
  readonly sql: Map<number, string>;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The declared column names of a table by their lower-cased form. */
export function columnsByLowerName(table: TableObject): Map<string, string> {
  return new Map((table.def.columns as readonly ColumnDecl[]).map((c) => [c.sqlName.toLowerCase(), c.sqlName]));
}

/** The value a row holds for a declared column, its key matched without case (the first such key). */
export function rowValue(row: Readonly<Record<string, unknown>>, column: string): unknown {
  const lower = column.toLowerCase();
  for (const key of Object.keys(row)) if (key.toLowerCase() === lower) return row[key];
  return undefined;
}

class ShapeBuilder {
  private readonly byLower: Map<string, string>;
  private readonly shapes = new Map<string, Shape>();
  private last: Shape | null = null;
  private readonly keys: readonly string[];

  constructor(private readonly table: TableObject) {
    this.byLower = columnsByLowerName(table);
    this.keys = table.def.primaryKey;
  }

  shapeOf(row: Readonly<Record<string, unknown>>, where: () => string): Shape {
    const sourceKeys = Object.keys(row);
    if (this.last && sameKeys(this.last.sourceKeys, sourceKeys)) return this.last;
    const signature = sourceKeys.join('\u0000');
    let shape = this.shapes.get(signature);
    if (!shape) {
      shape = this.build(sourceKeys, where);
      this.shapes.set(signature, shape);
    }
    this.last = shape;
    return shape;
  }

  private build(sourceKeys: readonly string[], where: () => string): Shape {
    const from: string[] = [];
    const columns: string[] = [];
    for (const key of sourceKeys) {
      const column = this.byLower.get(key.toLowerCase());
      // Unknown keys are dropped; of two keys that differ only in case the first one counts.
      if (column === undefined || columns.includes(column)) continue;
      from.push(key);
      columns.push(column);
    }
    for (const key of this.keys) {
      if (!columns.includes(key)) throw new SyncRowError(`${where()} has no ${key}`);
    }
    return { sourceKeys, from, columns, rowsPerStatement: Math.max(1, Math.floor(SQL_VARIABLE_CHUNK / columns.length)), sql: new Map() };
  }

  sql(shape: Shape, rows: number): string {
    let sql = shape.sql.get(rows);
    if (sql) return sql;
    const names = shape.columns.map(quoteIdentifier);
    const tuple = `(${names.map(() => '?').join(', ')})`;
    const keys = this.keys.map(quoteIdentifier);
    const updates = names.filter((_n, i) => !this.keys.includes(shape.columns[i]!)).map((n) => `${n} = excluded.${n}`);
    sql =
      `INSERT INTO ${quoteIdentifier(this.table.actualTableName)} (${names.join(', ')}) VALUES ${Array(rows).fill(tuple).join(', ')} ` +
      `ON CONFLICT (${keys.join(', ')}) DO ${updates.length ? `UPDATE SET ${updates.join(', ')}` : 'NOTHING'}`;
    shape.sql.set(rows, sql);
    return sql;
  }
}

function boundValue(v: unknown, where: () => string, column: string): SqlValue {
  if (v === null || v === undefined) return null;
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      if (!Number.isFinite(v)) throw new SyncRowError(`${where()}: ${column} is not a finite number`);
      return v;
    case 'boolean':
      return v ? 1 : 0;
    default:
      throw new SyncRowError(`${where()}: ${column} holds ${Array.isArray(v) ? 'a list' : `a value of type ${typeof v}`}, which cannot be stored`);
  }
}

/**
 * Upserts the server's rows by the table's key: each row writes the columns it carries (matched to
 * the declared names without case) and keeps the others. Every row is checked before the first
 * statement runs. Run it inside a transaction to keep it whole with other writes; alone it is one.
 */
export async function importSyncRows(db: HarbrixDatabase, table: TableObject, rows: readonly unknown[]): Promise<void> {
  if (rows.length === 0) return;
  const builder = new ShapeBuilder(table);
  const statements: { sql: string; params: SqlValue[] }[] = [];
  let pending: Shape | null = null;
  let params: SqlValue[] = [];
  let count = 0;
  const flush = () => {
    if (pending && count > 0) statements.push({ sql: builder.sql(pending, count), params });
    params = [];
    count = 0;
  };
  rows.forEach((raw, i) => {
    const where = () => `Server row ${i + 1} for "${table.actualTableName}"`;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new SyncRowError(`${where()} is not an object`);
    const row = raw as Record<string, unknown>;
    const shape = builder.shapeOf(row, where);
    if (shape !== pending || count === shape.rowsPerStatement) {
      flush();
      pending = shape;
    }
    for (let c = 0; c < shape.from.length; c++) {
      const value = boundValue(row[shape.from[c]!], where, shape.columns[c]!);
      if (value === null && table.def.primaryKey.includes(shape.columns[c]!)) throw new SyncRowError(`${where()} has no ${shape.columns[c]}`);
      params.push(value);
    }
    count++;
  });
  flush();
  await db.transaction('import sync rows', async (tx) => {
    for (const s of statements) await tx.execute(s.sql, s.params);
  });
}

/** Deletes the rows whose `column` holds one of `keys`, in chunks; alone it is one transaction. */
export async function deleteSyncRows(db: HarbrixDatabase, table: TableObject, column: string, keys: readonly (number | string)[]): Promise<number> {
  if (keys.length === 0) return 0;
  if (!table.def.column(column)) throw new Error(`${table.actualTableName} has no column ${column}`);
  const name = quoteIdentifier(table.actualTableName);
  const keyName = quoteIdentifier(column);
  return db.transaction('delete sync rows', async (tx) => {
    let deleted = 0;
    for (const chunk of chunksOf(keys)) {
      const sql = `DELETE FROM ${name} WHERE ${keyName} IN (${chunk.map(() => '?').join(', ')})`;
      deleted += (await tx.execute(sql, chunk)).changes;
    }
    return deleted;
  });
}
