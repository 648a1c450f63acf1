import type { BoundValue } from '../../platform/sqlite/bindParams';
import type { RunResult, SqlStatement } from '../../platform/sqlite/sqliteDriver';
import type { QueryExecutor } from '../queryExecutor';
import type { ColumnDecl } from './columnDecl';
import { quoteIdentifier } from './quoteIdentifier';
import type { Companion, Row } from './tableDef';
import type { TableObject } from './tableObject';

export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOnConflictUpdate';

const sqlCache = new Map<string, string>();

function insertSql(table: TableObject, columns: readonly string[], mode: InsertMode): string {
  const cacheKey = `${mode}\u0000${table.actualTableName}\u0000${columns.join('\u0000')}`;
  let sql = sqlCache.get(cacheKey);
  if (sql) return sql;
  const names = columns.map(quoteIdentifier);
  const verb = mode === 'insertOrReplace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  sql = `${verb} ${quoteIdentifier(table.actualTableName)} (${names.join(', ')}) VALUES (${columns.map((_c, i) => `:c${i}`).join(', ')})`;
  if (mode === 'insertOnConflictUpdate') {
    const keys = table.def.primaryKey.map(quoteIdentifier);
    const updates = names.filter((_n, i) => !table.def.primaryKey.includes(columns[i]!)).map((n) => `${n} = excluded.${n}`);
    sql += updates.length ? ` ON CONFLICT(${keys.join(', ')}) DO UPDATE SET ${updates.join(', ')}` : ` ON CONFLICT(${keys.join(', ')}) DO NOTHING`;
  }
  sqlCache.set(cacheKey, sql);
  return sql;
}

/** The statement of a typed insert of one row or companion, after its integrity check. */
export function insertStatement<C extends readonly ColumnDecl[]>(
  table: TableObject<C>,
  value: Row<C> | Companion<C>,
  mode: InsertMode = 'insert',
): SqlStatement {
  table.validateIntegrity(value);
  const map = value.toColumns();
  const columns = Object.keys(map);
  if (columns.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(table.actualTableName)} DEFAULT VALUES` };
  const params: Record<string, BoundValue> = {};
  columns.forEach((c, i) => (params[`c${i}`] = map[c]!));
  return { sql: insertSql(table as unknown as TableObject, columns, mode), params };
}

export function insertRow<C extends readonly ColumnDecl[]>(
  executor: QueryExecutor,
  table: TableObject<C>,
  value: Row<C> | Companion<C>,
  mode: InsertMode = 'insert',
): Promise<RunResult> {
  const s = insertStatement(table, value, mode);
  return executor.execute(s.sql, s.params);
}

/** Inserts many rows atomically in one batch. */
export function insertAll<C extends readonly ColumnDecl[]>(
  executor: QueryExecutor,
  table: TableObject<C>,
  values: readonly (Row<C> | Companion<C>)[],
  mode: InsertMode = 'insert',
): Promise<RunResult[]> {
  return executor.batch(values.map((v) => insertStatement(table, v, mode)));
}

/** Updates the present columns of a companion in the rows whose key equals the companion's key. */
export async function updateByKey<C extends readonly ColumnDecl[]>(
  executor: QueryExecutor,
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
