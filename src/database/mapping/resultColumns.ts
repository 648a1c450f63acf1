import { fieldNameOf, type ColumnDecl, type FieldKind, type FieldName } from './columnDecl';
import type { TableDef } from './tableDef';

// Result readers take their columns from the table declarations: a result column is a declared
// column (`columnsOf`), a declared column under the name the SQL gives it (`alias`), or a value
// the SQL computes (`computed`), which no table declares.

type Declared<C extends readonly ColumnDecl[], N extends string> = Extract<C[number], { sqlName: N }>;

function declared(table: TableDef, sqlName: string): ColumnDecl {
  const column = table.column(sqlName);
  if (!column) throw new Error(`${table.sqlName} declares no column ${sqlName}`);
  return column;
}

/** Declared columns of a table by SQL name, in the order given. */
export function columnsOf<C extends readonly ColumnDecl[], const N extends readonly C[number]['sqlName'][]>(
  table: TableDef<C>,
  ...names: N
): { readonly [I in keyof N]: Declared<C, N[I]> } {
  return names.map((n) => declared(table, n)) as never;
}

type Kind<C extends readonly ColumnDecl[], N extends string> = Declared<C, N>['kind'];

/** A declared column read under the name the SQL gives it (`… AS Name`); its field is named after that, or `field`. */
export function alias<C extends readonly ColumnDecl[], N extends C[number]['sqlName'], const S extends string>(
  table: TableDef<C>,
  sqlName: N,
  as: S,
): ColumnDecl<S, FieldName<S>, Kind<C, N>>;
export function alias<C extends readonly ColumnDecl[], N extends C[number]['sqlName'], const S extends string, const F extends string>(
  table: TableDef<C>,
  sqlName: N,
  as: S,
  field: F,
): ColumnDecl<S, F, Kind<C, N>>;
export function alias(table: TableDef, sqlName: string, as: string, field?: string): ColumnDecl {
  return { ...declared(table, sqlName), sqlName: as, field: field ?? fieldNameOf(as) };
}

/** A value the statement computes, read as `kind`; its field is named after the result column. */
export function computed<const S extends string, K extends FieldKind>(sqlName: S, kind: K): ColumnDecl<S, FieldName<S>, K> {
  const sqlType = kind === 'real' ? 'REAL' : kind === 'text' ? 'VARCHAR' : 'INTEGER';
  return { sqlName, field: fieldNameOf(sqlName), kind, sqlType, constraint: '', notNull: false, primaryKey: false, autoIncrement: false };
}
