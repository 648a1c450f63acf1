// Writing the server's rows into a table: JSON keys matched without case to the table's declared
// columns, an upsert by key that writes only the columns the server sent, and deletes by key, all
// bound in chunks below SQLite's variable limit.
import { isIntegerText, isNumberText } from '../../core/parseStrictNumber';
import { shownValue } from '../../core/shownValue';
import type { SqlValue } from '../../platform/sqlite/sqliteDriver';
import type { DataContext } from '../dataContext';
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

/** A value that the column's declared type cannot hold; its row is left out, the others are stored. */
class ValueTypeError extends Error {}

/** How the rows of one shape (the same JSON keys in the same order) are written. */
interface Shape {
  /** The row's own keys, in its order. */
  readonly sourceKeys: readonly string[];
  /** Per written column: the row key it comes from. */
  readonly from: readonly string[];
  /** The declared columns written, in the same order. */
  readonly columns: readonly ColumnDecl[];
  /** Whether each written column is a key column, which must not be null. */
  readonly isKey: readonly boolean[];
  readonly rowsPerStatement: number;
  readonly sql: Map<number, string>;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The declared columns of a table by their lower-cased name. */
export function columnsByLowerName(table: TableObject): Map<string, ColumnDecl> {
  return new Map((table.def.columns as readonly ColumnDecl[]).map((c) => [c.sqlName.toLowerCase(), c]));
}

/** The value a row holds for a declared column, its key matched without case (the first such key). */
export function rowValue(row: Readonly<Record<string, unknown>>, column: string): unknown {
  const lower = column.toLowerCase();
  for (const key of Object.keys(row)) if (key.toLowerCase() === lower) return row[key];
  return undefined;
}

const rowLabel = (table: TableObject, index: number) => `Server row ${index + 1} for "${table.actualTableName}"`;

class ShapeBuilder {
  private readonly byLower: Map<string, ColumnDecl>;
  private readonly shapes = new Map<string, Shape>();
  private last: Shape | null = null;
  private readonly keys: readonly string[];

  constructor(
    private readonly table: TableObject,
    private readonly keepUnsent: boolean,
  ) {
    this.byLower = columnsByLowerName(table);
    this.keys = table.def.primaryKey;
  }

  shapeOf(row: Readonly<Record<string, unknown>>, index: number): Shape {
    const sourceKeys = Object.keys(row);
    if (this.last && sameKeys(this.last.sourceKeys, sourceKeys)) return this.last;
    const signature = sourceKeys.join('\u0000');
    let shape = this.shapes.get(signature);
    if (!shape) {
      shape = this.build(sourceKeys, index);
      this.shapes.set(signature, shape);
    }
    this.last = shape;
    return shape;
  }

  private build(sourceKeys: readonly string[], index: number): Shape {
    const from: string[] = [];
    const columns: ColumnDecl[] = [];
    for (const key of sourceKeys) {
      const column = this.byLower.get(key.toLowerCase());
      // Unknown keys are dropped; of two keys that differ only in case the first one counts.
      if (column === undefined || columns.includes(column)) continue;
      from.push(key);
      columns.push(column);
    }
    for (const key of this.keys) {
      if (!columns.some((c) => c.sqlName === key)) throw new SyncRowError(`${rowLabel(this.table, index)} has no ${key}`);
    }
    return {
      sourceKeys,
      from,
      columns,
      isKey: columns.map((c) => this.keys.includes(c.sqlName)),
      rowsPerStatement: Math.max(1, Math.floor(SQL_VARIABLE_CHUNK / columns.length)),
      sql: new Map(),
    };
  }

  sql(shape: Shape, rows: number): string {
    let sql = shape.sql.get(rows);
    if (sql) return sql;
    const names = shape.columns.map((c) => quoteIdentifier(c.sqlName));
    const tuple = `(${names.map(() => '?').join(', ')})`;
    const table = quoteIdentifier(this.table.actualTableName);
    const keys = this.keys.map(quoteIdentifier);
    const updates = names.filter((_n, i) => !shape.isKey[i]).map((n) => `${n} = excluded.${n}`);
    // A local change not yet accepted by the server (Exported = 0) is kept; it goes up with the next upload.
    const unsentKept = this.keepUnsent && this.table.def.column('Exported') ? ` WHERE ${table}."Exported" IS NOT 0` : '';
    sql =
      `INSERT INTO ${table} (${names.join(', ')}) VALUES ${Array(rows).fill(tuple).join(', ')} ` +
      `ON CONFLICT (${keys.join(', ')}) DO ${updates.length ? `UPDATE SET ${updates.join(', ')}${unsentKept}` : 'NOTHING'}`;
    shape.sql.set(rows, sql);
    return sql;
  }
}


/**
 * The value to bind for a server value, checked against the column's declared type: what the
 * readers would refuse later (text in a number, date or flag column) raises `ValueTypeError`.
 */
function boundValue(v: unknown, table: TableObject, index: number, column: ColumnDecl): SqlValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') {
    throw new SyncRowError(
      `${rowLabel(table, index)}: ${column.sqlName} holds ${Array.isArray(v) ? 'a list' : 'a value of type object'}, which cannot be stored`,
    );
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v !== 'string' && typeof v !== 'number') {
    throw new SyncRowError(`${rowLabel(table, index)}: ${column.sqlName} holds a value of type ${typeof v}, which cannot be stored`);
  }
  if (typeof v === 'number' && !Number.isFinite(v)) throw new ValueTypeError(`${column.sqlName} is not a finite number`);
  const refuse = (what: string) => new ValueTypeError(`${column.sqlName} holds ${shownValue(v)}, which is not ${what}`);
  switch (column.kind) {
    case 'text':
      return v;
    case 'real':
      if (typeof v === 'number' || isNumberText(v)) return v;
      throw refuse('a number');
    case 'dateTime':
      if (typeof v === 'number' ? Number.isInteger(v) : isIntegerText(v)) return v;
      throw refuse('a date');
    case 'integer':
    case 'boolean':
      if (typeof v === 'number' ? Number.isInteger(v) : isIntegerText(v)) return v;
      throw refuse('an integer');
  }
}

/**
 * Upserts the server's rows by the table's key: each row writes the columns it carries (matched to
 * the declared names without case) and keeps the others; with `keepUnsent` a local row not yet sent
 * (Exported = 0) stays as it is. Rows of one shape go in multi-row statements. A row holding a value
 * its column's type cannot hold is left out and named (table, key, reason) in the result; the
 * others are stored. A malformed row (no object, no key) fails the call. Run it inside a
 * transaction to keep it whole with other writes; alone it is one, so a failure leaves the table as it was.
 */
export async function importSyncRows(db: DataContext, table: TableObject, rows: readonly unknown[], keepUnsent = true): Promise<string[]> {
  if (rows.length === 0) return [];
  const builder = new ShapeBuilder(table, keepUnsent);
  const leftOut: string[] = [];
  await db.transaction('import sync rows', async (tx) => {
    let pending: Shape | null = null;
    let params: SqlValue[] = [];
    let count = 0;
    const flush = async () => {
      if (pending && count > 0) await tx.execute(builder.sql(pending, count), params);
      params = [];
      count = 0;
    };
    for (let i = 0; i < rows.length; i++) {
      const raw = rows[i];
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new SyncRowError(`${rowLabel(table, i)} is not an object`);
      const row = raw as Record<string, unknown>;
      const shape = builder.shapeOf(row, i);
      if (shape !== pending || count === shape.rowsPerStatement) {
        await flush();
        pending = shape;
      }
      const { from, columns, isKey } = shape;
      const values: SqlValue[] = [];
      try {
        for (let c = 0; c < from.length; c++) {
          const value = boundValue(row[from[c]!], table, i, columns[c]!);
          if (value === null && isKey[c]) throw new SyncRowError(`${rowLabel(table, i)} has no ${columns[c]!.sqlName}`);
          values.push(value);
        }
      } catch (e) {
        if (!(e instanceof ValueTypeError)) throw e;
        const keys = table.def.primaryKey.map((k) => `${k} ${shownValue(rowValue(row, k))}`).join(', ');
        leftOut.push(`${table.actualTableName} ${keys}: ${e.message}`);
        continue;
      }
      params.push(...values);
      count++;
    }
    await flush();
  });
  return leftOut;
}

/** Deletes the rows whose `column` holds one of `keys`, in chunks; alone it is one transaction. */
export async function deleteSyncRows(db: DataContext, table: TableObject, column: string, keys: readonly (number | string)[]): Promise<number> {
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
