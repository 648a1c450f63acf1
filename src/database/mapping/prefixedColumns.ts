import type { ColumnDecl } from './columnDecl';
import { quoteIdentifier } from './quoteIdentifier';
import type { TableDef } from './tableDef';

/** `"T"."C" AS "T.C"` for every column, so that a joined row can be read back with `Row.fromData(row, "T.")`. */
export function prefixedColumns(table: TableDef, alias = table.sqlName): string {
  return table.columns
    .map((c: ColumnDecl) => `${quoteIdentifier(alias)}.${quoteIdentifier(c.sqlName)} AS ${quoteIdentifier(`${alias}.${c.sqlName}`)}`)
    .join(', ');
}
