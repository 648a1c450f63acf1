import type { StatementRunner } from '../connection/queryExecutor';
import type { ColumnDecl } from './columnDecl';
import { quoteIdentifier } from './quoteIdentifier';
import type { Row } from './tableDef';
import type { TableObject } from './tableObject';

type KeyValue = number | string | null;

const statements = new Map<string, { row: string; exists: string }>();

function sqlOf(table: TableObject): { row: string; exists: string } {
  let sql = statements.get(table.actualTableName);
  if (!sql) {
    if (table.def.primaryKey.length !== 1) throw new Error(`${table.actualTableName} has no single key column to read a row by`);
    const from = `FROM ${quoteIdentifier(table.actualTableName)} WHERE ${quoteIdentifier(table.def.primaryKey[0]!)} = :key`;
    sql = { row: `SELECT * ${from}`, exists: `SELECT 1 AS found ${from} LIMIT 1` };
    statements.set(table.actualTableName, sql);
  }
  return sql;
}

/** The row whose key is `key`, deleted or not, or null when there is none. */
export async function rowByKey<C extends readonly ColumnDecl[]>(
  db: Pick<StatementRunner, 'selectSingle'>,
  table: TableObject<C>,
  key: KeyValue,
): Promise<Row<C> | null> {
  const row = await db.selectSingle(sqlOf(table as TableObject).row, { key });
  return row === undefined ? null : table.map(row);
}

/** Whether a row with the key `key` exists, deleted or not; reads none of its columns. */
export async function keyExists(db: Pick<StatementRunner, 'selectSingle'>, table: TableObject, key: KeyValue): Promise<boolean> {
  return (await db.selectSingle(sqlOf(table).exists, { key })) !== undefined;
}
