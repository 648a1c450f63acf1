import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import type { ColumnDecl, RowFields } from './columnDecl';
import { readColumn } from './columnValues';

/** Whether a stored value already is the field value of its column's kind. */
function fits(c: ColumnDecl, v: unknown): boolean {
  switch (c.kind) {
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number';
    case 'text':
      return typeof v === 'string';
    default:
      return false;
  }
}

/**
 * The reader of one result class: each field from the result column of its declaration, by name.
 * A value that does not fit its kind (a fraction in an integer column) fails the read.
 */
export function resultMapper<const C extends readonly ColumnDecl[]>(resultName: string, columns: C): (row: SqlRow) => RowFields<C> {
  const n = columns.length;
  return (row) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const c = columns[i]!;
      const v = row[c.sqlName];
      // Lists read many rows: the usual values pass as they are, the rest is converted strictly.
      out[c.field] = v === null || v === undefined ? null : fits(c, v) ? v : readColumn(c, v, resultName);
    }
    return out as RowFields<C>;
  };
}
