import type { BoundValue } from '../../platform/sqlite/bindParams';
import type { RunResult, SqlStatement } from '../../platform/sqlite/sqliteDriver';
import type { QueryExecutor, StatementRunner } from '../connection/queryExecutor';
import type { ColumnDecl } from './columnDecl';
import { quoteIdentifier } from './quoteIdentifier';
import type { Companion, Row } from './tableDef';
import { storedValue } from './columnValues';
import type { TableObject } from './tableObject';

export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOnConflictUpdate';

const sqlCache = new Map<string, string>();
// Batches write rows of one shape: remember the last statement built per table and mode.
const lastBuilt = new WeakMap<TableObject, Partial<Record<InsertMode, { columns: readonly string[]; sql: string }>>>();

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function insertSql(table: TableObject, columns: readonly string[], mode: InsertMode): string {
  let shapes = lastBuilt.get(table);
  if (!shapes) lastBuilt.set(table, (shapes = {}));
  const last = shapes[mode];
  if (last && sameColumns(last.columns, columns)) return last.sql;
  const cacheKey = `${mode}\u0000${table.actualTableName}\u0000${columns.join('\u0000')}`;
  let sql = sqlCache.get(cacheKey);
  if (sql) {
    shapes[mode] = { columns, sql };
    return sql;
  }
  const names = columns.map(quoteIdentifier);
  const verb = mode === 'insertOrReplace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  sql = `${verb} ${quoteIdentifier(table.actualTableName)} (${names.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  if (mode === 'insertOnConflictUpdate') {
    const keys = table.def.primaryKey.map(quoteIdentifier);
    const updates = names.filter((_n, i) => !table.def.primaryKey.includes(columns[i]!)).map((n) => `${n} = excluded.${n}`);
    sql += updates.length ? ` ON CONFLICT(${keys.join(', ')}) DO UPDATE SET ${updates.join(', ')}` : ` ON CONFLICT(${keys.join(', ')}) DO NOTHING`;
  }
  sqlCache.set(cacheKey, sql);
  shapes[mode] = { columns, sql };
  return sql;
}

/** The statement of a typed insert of one row or companion, after its integrity check. */
export function insertStatement<C extends readonly ColumnDecl[]>(
  table: TableObject<C>,
  value: Row<C> | Companion<C>,
  mode: InsertMode = 'insert',
): SqlStatement {
  if ('$values' in value) return rowInsertStatement(table as unknown as TableObject, value as never, mode);
  const map = value.toColumns();
  table.validateIntegrity(value, map);
  const columns = Object.keys(map);
  if (columns.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(table.actualTableName)} DEFAULT VALUES` };
  return { sql: insertSql(table as unknown as TableObject, columns, mode), params: columns.map((c) => map[c]!) };
}

// A row binds its non-null fields positionally, straight from its value array: the hot path of batches.
function rowInsertStatement(table: TableObject, row: Row<readonly ColumnDecl[]>, mode: InsertMode): SqlStatement {
  const decls = table.def.columns as readonly ColumnDecl[];
  const values = row.$values;
  const present: string[] = [];
  const bound: BoundValue[] = [];
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v === null || v === undefined) continue;
    present.push(decls[i]!.sqlName);
    bound.push(storedValue(decls[i]!, v));
  }
  table.validateIntegrity(row as never);
  if (present.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(table.actualTableName)} DEFAULT VALUES` };
  return { sql: insertSql(table, present, mode), params: bound };
}

export async function insertRow<C extends readonly ColumnDecl[]>(
  executor: Pick<StatementRunner, 'execute'>,
  table: TableObject<C>,
  value: Row<C> | Companion<C>,
  mode: InsertMode = 'insert',
): Promise<RunResult> {
  const s = insertStatement(table, value, mode);
  return executor.execute(s.sql, s.params);
}

/** Inserts many rows atomically in one batch. */
export async function insertAll<C extends readonly ColumnDecl[]>(
  executor: Pick<QueryExecutor, 'batch'>,
  table: TableObject<C>,
  values: readonly (Row<C> | Companion<C>)[],
  mode: InsertMode = 'insert',
): Promise<RunResult[]> {
  return executor.batch(values.map((v) => insertStatement(table, v, mode)));
}

/** Updates the present columns of a companion in the rows whose key equals the companion's key. */
export async function updateByKey<C extends readonly ColumnDecl[]>(
  executor: Pick<StatementRunner, 'execute'>,
  table: TableObject<C>,
  value: Row<C> | Companion<C>,
): Promise<RunResult> {
  table.validateIntegrity(value);
  const map = value.toColumns();
  const keys = table.def.primaryKey;
  for (const k of keys) if (map[k] === undefined || map[k] === null) throw new Error(`Update of ${table.actualTableName} needs its key ${k}`);
  const sets = Object.keys(map).filter((c) => !keys.includes(c));
  if (sets.length === 0) throw new Error(`Update of ${table.actualTableName} has no column to write`);
  const params: Record<string, BoundValue> = {};
  const assignments = sets.map((c, i) => {
    params[`s${i}`] = map[c]!;
    return `${quoteIdentifier(c)} = :s${i}`;
  });
  const where = keys.map((k, i) => {
    params[`k${i}`] = map[k]!;
    return `${quoteIdentifier(k)} = :k${i}`;
  });
  return executor.execute(
    `UPDATE ${quoteIdentifier(table.actualTableName)} SET ${assignments.join(', ')} WHERE ${where.join(' AND ')}`,
    params,
  );
}
