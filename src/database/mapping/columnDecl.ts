export type SqlType = 'INTEGER' | 'VARCHAR' | 'REAL';
export type FieldKind = 'integer' | 'real' | 'text' | 'boolean' | 'dateTime';

export interface FieldTypes {
  integer: number;
  real: number;
  text: string;
  boolean: boolean;
  dateTime: Date;
}

/** One column of a table declaration. */
export interface ColumnDecl<S extends string = string, F extends string = string, K extends FieldKind = FieldKind> {
  readonly sqlName: S;
  readonly field: F;
  readonly kind: K;
  readonly sqlType: SqlType;
  /** Constraint text as written in the schema ('' when none); unused for tables declared in code. */
  readonly constraint: string;
  readonly notNull: boolean;
  readonly primaryKey: boolean;
  readonly autoIncrement: boolean;
}

type RemoveUnderscores<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${RemoveUnderscores<B>}` : S;
/** `PositionID` → `positionID`, `ERLog_DomainID` → `eRLogDomainID`, `ID` → `id`. */
export type FieldName<S extends string> =
  RemoveUnderscores<S> extends infer R extends string ? (R extends Uppercase<R> ? Lowercase<R> : Uncapitalize<R>) : never;

export function fieldNameOf<S extends string>(sqlName: S): FieldName<S> {
  const r = sqlName.replace(/_/g, '');
  const name = r === r.toUpperCase() ? r.toLowerCase() : r.charAt(0).toLowerCase() + r.slice(1);
  return name as FieldName<S>;
}

function constraintFlags(constraint: string) {
  const c = constraint.toLowerCase();
  return {
    notNull: c.includes('not null'),
    primaryKey: c.includes('primary key'),
    autoIncrement: c.includes('autoincrement'),
  };
}

function schemaColumn<S extends string, K extends FieldKind>(sqlName: S, kind: K, sqlType: SqlType, constraint: string) {
  return { sqlName, field: fieldNameOf(sqlName), kind, sqlType, constraint, ...constraintFlags(constraint) } as ColumnDecl<
    S,
    FieldName<S>,
    K
  >;
}

// Columns of tables declared in the schema, with the constraint text as written there.
export const integer = <S extends string>(sqlName: S, constraint = '') => schemaColumn(sqlName, 'integer', 'INTEGER', constraint);
export const varchar = <S extends string>(sqlName: S, constraint = '') => schemaColumn(sqlName, 'text', 'VARCHAR', constraint);
export const real = <S extends string>(sqlName: S, constraint = '') => schemaColumn(sqlName, 'real', 'REAL', constraint);
/** An INTEGER column read and written through `DateTimeConverter`. */
export const dateTime = <S extends string>(sqlName: S, constraint = '') => schemaColumn(sqlName, 'dateTime', 'INTEGER', constraint);

const SQL_TYPE: Record<FieldKind, SqlType> = {
  integer: 'INTEGER',
  real: 'REAL',
  text: 'VARCHAR',
  boolean: 'INTEGER',
  dateTime: 'INTEGER',
};

/** A column of a table declared in code, which names its field itself. */
export function codeColumn<S extends string, F extends string, K extends FieldKind>(
  sqlName: S,
  field: F,
  kind: K,
  options: { notNull?: boolean } = {},
): ColumnDecl<S, F, K> {
  return {
    sqlName,
    field,
    kind,
    sqlType: SQL_TYPE[kind],
    constraint: '',
    notNull: options.notNull ?? false,
    primaryKey: false,
    autoIncrement: false,
  };
}

// The wide `readonly ColumnDecl[]` gives `{}`, so that every table's row fits the untyped form.
export type RowFields<C extends readonly ColumnDecl[]> = string extends C[number]['field']
  ? {}
  : { [K in C[number] as K['field']]: FieldTypes[K['kind']] | null };
