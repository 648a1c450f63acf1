import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import type { ColumnDecl, RowFields } from '../table/columnDecl';
import { readColumn } from '../table/columnValues';

/**
 * The reader of one result class: each field from the result column of its declaration, by name.
 * A value that does not fit its kind (a fraction in an integer column) fails the read.
 */
export function resultMapper<const C extends readonly ColumnDecl[]>(resultName: string, columns: C): (row: SqlRow) => RowFields<C> {
  return (row) => {
    const out: Record<string, unknown> = {};
    for (const c of columns) out[c.field] = readColumn(c, row[c.sqlName], resultName);
    return out as RowFields<C>;
  };
}
