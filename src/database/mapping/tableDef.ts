/*
 * Turns one column list into everything the program needs for a table: the CREATE TABLE text, a
 * full-row class and a partial-row class. A result row enters through `fromData`, which converts
 * each stored value to its field value, and leaves through `toColumns`, which converts back to
 * values to bind. `toCompanion` leads from a full row to a partial one, where an absent field and
 * a null field differ. Both classes are built inside `defineTable` and close over the same
 * definition object, which gets them as its last step.
 */
import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import type { BoundValue } from '../../platform/sqlite/bindParams';
import type { ColumnDecl, RowFields } from './columnDecl';
import { quoteIdentifier } from './quoteIdentifier';
import { readColumn, storedValue, jsonValue } from './columnValues';
import { valuesEqual, valueHash, combineHash } from './valueEquality';

export interface TableOptions<C extends readonly ColumnDecl[]> {
  /** The SQL table name, exactly as the server names it. */
  sqlName: string;
  /** Name of the declaring class when it is not the SQL name without underscores (Expression is declared as LogExpression). */
  declaredName?: string;
  /** Row class name; defaults to the table class name followed by "Data". */
  rowClassName?: string;
  /** Tables declared in code get generated NULL/NOT NULL/CHECK texts, field-named JSON keys and a `$…Table` class. */
  declaredInCode?: boolean;
  /** Key columns by SQL name; defaults to ["ID"]. */
  primaryKey?: readonly string[];
  /**
   * The order counts: it fixes the positions in `$values`, the column order of the CREATE TABLE
   * text and the order of the fields in `toString`.
   */
  columns: C;
  /** Fields `copyWith` may replace; all by default. */
  copyWithFields?: readonly C[number]['field'][];
  /** `toCompanion` marks every field present, nulls included. */
  companionKeepsNulls?: boolean;
}

export type Row<C extends readonly ColumnDecl[]> = RowFields<C> & TableRow<C>;

/** Methods every row class has; the fields are own properties named after the columns. */
export interface TableRow<C extends readonly ColumnDecl[]> {
  readonly $table: TableDef<C>;
  /** The field values in column order. */
  readonly $values: readonly unknown[];
  /** SQL column name → value to write, for the fields that are not null. */
  toColumns(): Record<string, BoundValue>;
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toCompanion(): Companion<C>;
  copyWith(changes: Partial<RowFields<C>>): Row<C>;
}

export interface RowClass<C extends readonly ColumnDecl[]> {
  new (fields?: Partial<RowFields<C>>): Row<C>;
  /** Reads each column under `prefix + SQL name`; a missing key reads as null. */
  fromData(data: SqlRow, prefix?: string): Row<C>;
  readonly $table: TableDef<C>;
}

/** A partial row: each field absent, or present with a value that may be null. */
export interface Companion<C extends readonly ColumnDecl[]> {
  readonly $table: TableDef<C>;
  readonly values: Readonly<Partial<RowFields<C>>>;
  has(field: C[number]['field']): boolean;
  /** SQL column name → value, exactly the present fields. */
  toColumns(): Record<string, BoundValue>;
  copyWith(changes: Partial<RowFields<C>>): Companion<C>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface CompanionClass<C extends readonly ColumnDecl[]> {
  new (values?: Partial<RowFields<C>>): Companion<C>;
  readonly $table: TableDef<C>;
}

/** Everything known about one table from its declaration; shared by every database object. */
export interface TableDef<C extends readonly ColumnDecl[] = any> {
  readonly sqlName: string;
  /** `CrewLogin`, `ERLogEntry`, or `$SystemSettingTable` for tables declared in code. */
  readonly className: string;
  readonly rowClassName: string;
  readonly companionClassName: string;
  readonly declaredInCode: boolean;
  readonly columns: C;
  readonly primaryKey: readonly string[];
  readonly createSql: string;
  readonly Row: RowClass<C>;
  readonly Companion: CompanionClass<C>;
  column(sqlName: string): ColumnDecl | undefined;
}

/**
 * A schema column keeps its constraint text: `varchar('Name', 'NOT NULL')` gives `Name VARCHAR NOT
 * NULL`. A column declared in code has its text generated: a nullable boolean `Active` gives
 * `Active INTEGER NULL CHECK (Active in (0, 1))`, and null still passes that check, because SQLite
 * rejects a row only when the check is false.
 */
function columnDefinition(c: ColumnDecl, declaredInCode: boolean): string {
  const head = `${c.sqlName} ${c.sqlType}`;
  if (!declaredInCode) return c.constraint ? `${head} ${c.constraint}` : head;
  let text = `${head}${c.notNull ? ' NOT NULL' : ' NULL'}`;
  if (c.kind === 'boolean') text += ` CHECK (${c.sqlName} in (0, 1))`;
  return text;
}

function createTableSql(sqlName: string, columns: readonly ColumnDecl[], declaredInCode: boolean, primaryKey: readonly string[]) {
  const defs = columns.map((c) => columnDefinition(c, declaredInCode));
  // Only tables declared in code get a key clause here, as `codeColumn` leaves no constraint text
  // that could hold one. For schema tables the key must stand in a column's constraint;
  // `primaryKey` does not change their SQL.
  if (declaredInCode) defs.push(`PRIMARY KEY (${primaryKey.join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(sqlName)} (${defs.join(', ')});`;
}

function formatValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

export function defineTable<const C extends readonly ColumnDecl[]>(options: TableOptions<C>): TableDef<C> {
  const declaredInCode = options.declaredInCode ?? false;
  // For example `ERLog_Domain` gives the base name `ERLogDomain`, hence `ERLogDomainData` and
  // `ERLogDomainCompanion`; declared in code, its table class would be `$ERLogDomainTable`.
  const baseName = options.declaredName ?? options.sqlName.replace(/_/g, '');
  const className = declaredInCode ? `$${baseName}Table` : baseName;
  const rowClassName = options.rowClassName ?? `${baseName}Data`;
  const primaryKey = options.primaryKey ?? ['ID'];
  const columns = options.columns;
  const bySql = new Map<string, ColumnDecl>(columns.map((c) => [c.sqlName, c]));
  const byField = new Map<string, ColumnDecl>(columns.map((c) => [c.field, c]));
  // A table without an `ID` column must name its key, or the default fails here, at the
  // declaration and not at the first query.
  for (const key of primaryKey) if (!bySql.has(key)) throw new Error(`${options.sqlName}: key column ${key} is not declared`);
  const columnCount = columns.length;
  const copyable = new Set<string>(options.copyWithFields ?? columns.map((c) => c.field));
  const jsonKey = (c: ColumnDecl) => (declaredInCode ? c.field : c.sqlName);

  // The cast covers a definition that still lacks `Row` and `Companion`. The classes below refer
  // to `def`, so it has to exist first; both are assigned before it is returned.
  const def = {
    sqlName: options.sqlName,
    className,
    rowClassName,
    companionClassName: `${baseName}Companion`,
    declaredInCode,
    columns,
    primaryKey,
    createSql: createTableSql(options.sqlName, columns, declaredInCode, primaryKey),
    column: (sqlName: string) => bySql.get(sqlName),
  } as unknown as { -readonly [K in keyof TableDef<C>]: TableDef<C>[K] };

  // Field values live in one array in column order; the named fields are accessors on the prototype.
  class RowImpl {
    readonly $values: unknown[];

    constructor(fields: Record<string, unknown> = {}) {
      const values = new Array<unknown>(columnCount);
      // A missing or undefined field becomes null, and names that are no column are ignored.
      // Values are kept as given, without a check of their kind.
      for (let i = 0; i < columnCount; i++) values[i] = fields[columns[i]!.field] ?? null;
      this.$values = values;
    }

    static fromData(data: SqlRow, prefix = ''): RowImpl {
      // Skips the constructor, which would need an object keyed by field name first; the prototype
      // still makes it a full RowImpl for `instanceof` and the accessors.
      const row = Object.create(RowImpl.prototype) as { $values: unknown[] };
      const values = new Array<unknown>(columnCount);
      for (let i = 0; i < columnCount; i++) {
        const c = columns[i]!;
        // With the prefix `T.` the column `ID` is read from the key `T.ID`, the form that
        // `prefixedColumns` gives joined rows.
        values[i] = readColumn(c, data[prefix + c.sqlName], def.sqlName);
      }
      row.$values = values;
      return row as unknown as RowImpl;
    }

    get $table() {
      return def;
    }

    toColumns(): Record<string, BoundValue> {
      const out: Record<string, BoundValue> = {};
      const values = this.$values;
      for (let i = 0; i < columnCount; i++) {
        const v = values[i];
        // Nulls are left out, so a write built from this map cannot clear a column; a companion
        // holding an explicit null can.
        if (v !== null && v !== undefined) out[columns[i]!.sqlName] = storedValue(columns[i]!, v);
      }
      return out;
    }

    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      columns.forEach((c, i) => (out[jsonKey(c)] = jsonValue(c, this.$values[i])));
      return out;
    }

    equals(other: unknown): boolean {
      // Each `defineTable` call makes its own RowImpl, so rows of two tables are never equal, even
      // with the same values.
      if (!(other instanceof RowImpl)) return false;
      return this.$values.every((v, i) => valuesEqual(v, other.$values[i]));
    }

    hashCode(): number {
      return combineHash(this.$values.map(valueHash));
    }

    toString(): string {
      const parts = columns.map((c, i) => `${c.field}: ${formatValue(this.$values[i])}`);
      return `${rowClassName}(${parts.join(', ')})`;
    }

    toCompanion(): CompanionImpl {
      const values: Record<string, unknown> = {};
      columns.forEach((c, i) => {
        const v = this.$values[i];
        // A row with id 5 and a null name gives a companion with only id; with
        // `companionKeepsNulls` it has the name too, present as null.
        if (options.companionKeepsNulls || (v !== null && v !== undefined)) values[c.field] = v ?? null;
      });
      return new CompanionImpl(values);
    }

    copyWith(changes: Record<string, unknown>): RowImpl {
      const fields: Record<string, unknown> = {};
      columns.forEach((c, i) => {
        const given = changes[c.field];
        // Null counts as not given, so this cannot clear a field, and a change to a field outside
        // `copyWithFields` is dropped without an error.
        const keep = !copyable.has(c.field) || given === null || given === undefined;
        fields[c.field] = keep ? this.$values[i] : given;
      });
      return new RowImpl(fields);
    }
  }
  Object.defineProperty(RowImpl, 'name', { value: rowClassName });
  columns.forEach((c, i) => {
    // The accessors sit on the prototype, so `Object.keys` or a spread of a row yields `$values`
    // and not the named fields.
    Object.defineProperty(RowImpl.prototype, c.field, {
      get(this: RowImpl) {
        return this.$values[i];
      },
      set(this: RowImpl, v: unknown) {
        this.$values[i] = v ?? null;
      },
      enumerable: true,
    });
  });

  class CompanionImpl {
    readonly values: Record<string, unknown>;

    constructor(values: Record<string, unknown> = {}) {
      const own: Record<string, unknown> = {};
      for (const [field, v] of Object.entries(values)) {
        // Undefined means absent and null means present. An unknown name throws, whereas the row
        // constructor ignores it.
        if (v === undefined) continue;
        if (!byField.has(field)) throw new Error(`${def.companionClassName} has no field "${field}"`);
        own[field] = v;
      }
      this.values = own;
    }

    get $table() {
      return def;
    }

    has(field: string): boolean {
      return field in this.values;
    }

    toColumns(): Record<string, BoundValue> {
      const out: Record<string, BoundValue> = {};
      for (const c of columns) {
        if (!(c.field in this.values)) continue;
        const v = this.values[c.field];
        // Null is bound directly, because `storedValue` expects a value that is not null.
        out[c.sqlName] = v === null ? null : storedValue(c, v);
      }
      return out;
    }

    copyWith(changes: Record<string, unknown>): CompanionImpl {
      // An undefined change overrides the old value and is then dropped by the constructor, so it
      // makes the field absent; a null change sets it to null.
      return new CompanionImpl({ ...this.values, ...changes });
    }

    equals(other: unknown): boolean {
      if (!(other instanceof CompanionImpl)) return false;
      // Compares what would be written, not the field values: dates at 1500 ms and 1900 ms both
      // become second 1. An absent field differs from a null one, since its key is missing.
      const a = this.toColumns();
      const b = other.toColumns();
      const keys = Object.keys(a);
      return keys.length === Object.keys(b).length && keys.every((k) => k in b && valuesEqual(a[k], b[k]));
    }

    hashCode(): number {
      // `toColumns` walks the declared columns, so the order in which the fields were given does
      // not affect the hash.
      return combineHash(Object.entries(this.toColumns()).flatMap(([k, v]) => [valueHash(k), valueHash(v)]));
    }

    toString(): string {
      const parts = columns.map((c) => `${c.field}: ${c.field in this.values ? formatValue(this.values[c.field]) : 'absent'}`);
      return `${def.companionClassName}(${parts.join(', ')})`;
    }
  }
  Object.defineProperty(CompanionImpl, 'name', { value: def.companionClassName });
  // Puts the definition on the class itself as well; the `$table` getter in the body serves
  // instances only.
  Object.defineProperty(RowImpl, '$table', { value: def });
  Object.defineProperty(CompanionImpl, '$table', { value: def });

  def.Row = RowImpl as unknown as RowClass<C>;
  def.Companion = CompanionImpl as unknown as CompanionClass<C>;
  return def as TableDef<C>;
}

export type RowOf<T> = T extends TableDef<infer C> ? Row<C> : never;
export type CompanionOf<T> = T extends TableDef<infer C> ? Companion<C> : never;
