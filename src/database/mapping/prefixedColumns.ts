import type { ColumnDecl } from './columnDecl';
import { quoteIdentifier } from './quoteIdentifier';
import type { TableObject } from './tableObject';

/** `"T"."C" AS "T.C"` for every column, so that a joined row can be read back with `map(row, "T")`. */
export function prefixedColumns(table: TableObject, alias = table.actualTableName): string {
  return table.def.columns
    .map((c: ColumnDecl) => `${quoteIdentifier(alias)}.${quoteIdentifier(c.sqlName)} AS ${quoteIdentifier(`${alias}.${c.sqlName}`)}`)
    .join(', ');
}
