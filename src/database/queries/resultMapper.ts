import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import type { ColumnDecl, RowFields } from '../table/columnDecl';
import { readColumn } from '../table/columnValues';

type Reader = (v: unknown) => unknown;

// The values a column of the kind usually holds pass as they are; anything else goes through
// the strict conversion, which fails on a value of the wrong kind.
function readerOf(c: ColumnDecl, resultName: string): Reader {
  const strict = (v: unknown) => readColumn(c, v, resultName);
  switch (c.kind) {
    case 'integer':
      return (v) => (v === null || (typeof v === 'number' && Number.isInteger(v)) ? v : strict(v));
    case 'real':
      return (v) => (v === null || typeof v === 'number' ? v : strict(v));
    case 'text':
      return (v) => (v === null || typeof v === 'string' ? v : strict(v));
    default:
      return strict;
  }
}

/**
 * The reader of one result class: each field from the result column of its declaration, by name.
 * A value that does not fit its kind (a fraction in an integer column) fails the read.
 */
export function resultMapper<const C extends readonly ColumnDecl[]>(resultName: string, columns: C): (row: SqlRow) => RowFields<C> {
  const fields = columns.map((c) => ({ field: c.field, column: c.sqlName, read: readerOf(c, resultName) }));
  return (row) => {
    const out: Record<string, unknown> = {};
    for (const f of fields) out[f.field] = f.read(row[f.column] ?? null);
    return out as RowFields<C>;
  };
}
