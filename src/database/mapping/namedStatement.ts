import type { SqlRow, SqlValue } from '../../platform/sqlite/sqliteDriver';
import type { StatementRunner } from '../connection/queryExecutor';
import { Selectable } from './selectable';

/** The variables of a statement by their `:name` in its SQL. */
export type StatementParams = Readonly<Record<string, SqlValue>>;
type NoParams = Record<never, never>;

/** A named select: all rows, one row, or one row or none, each read by `read`. */
export interface SelectStatement<P extends object, R> {
  readonly kind: 'select';
  readonly sql: string;
  readonly read: (row: SqlRow) => R;
  /** Carries the parameter type only. */
  readonly params?: P;
}

/** A named insert, update or delete; it resolves to the number of rows it changed. */
export interface WriteStatement<P extends object> {
  readonly kind: 'write';
  readonly sql: string;
  /** Refuses bad values before anything reaches SQL. */
  readonly check?: (params: P) => void;
  readonly params?: P;
}

export type NamedStatement = SelectStatement<any, unknown> | WriteStatement<any>;

/**
 * Declares a select whose parameter object is `P` (the SQL's `:names`); the row type comes from
 * `read`. Called as `select<{ id: number }>()({ sql, read })`.
 */
export function select<P extends object = NoParams>() {
  return <R>(definition: { sql: string; read: (row: SqlRow) => R }): SelectStatement<P, R> => ({
    kind: 'select',
    ...definition,
  });
}

/** Declares a write whose parameter object is `P` (the SQL's `:names`). */
export function write<P extends object>(definition: { sql: string; check?: (params: P) => void }): WriteStatement<P> {
  return { kind: 'write', ...definition };
}

type Method<S> =
  S extends SelectStatement<infer P, infer R>
    ? keyof P extends never
      ? () => Selectable<R>
      : (params: P) => Selectable<R>
    : S extends WriteStatement<infer P>
      ? (params: P) => Promise<number>
      : never;

/** The methods a list of named statements gives the database object. */
export type StatementMethods<T extends Record<string, NamedStatement>> = { readonly [K in keyof T]: Method<T[K]> };

/** Runs a named select on any runner: the database, a transaction view, or the connection being opened. */
export function selectOn<P extends object, R>(db: StatementRunner, statement: SelectStatement<P, R>, params: P): Selectable<R> {
  return new Selectable(db, statement.sql, params as StatementParams, statement.read);
}

/** Runs a named write on any runner; the number of rows it changed. */
export async function writeOn<P extends object>(db: StatementRunner, statement: WriteStatement<P>, params: P): Promise<number> {
  statement.check?.(params);
  return (await db.execute(statement.sql, params as StatementParams)).changes;
}

/**
 * Makes each statement a method of `prototype`. Called on a transaction view, a method runs in
 * that transaction, since `this` is the view.
 */
export function bindStatements(prototype: object, statements: Record<string, NamedStatement>): void {
  for (const [name, s] of Object.entries(statements)) {
    if (name in prototype) throw new Error(`Named statement ${name} is defined twice`);
    const method =
      s.kind === 'select'
        ? function (this: StatementRunner, params: object = {}) {
            return selectOn(this, s, params);
          }
        : function (this: StatementRunner, params: object) {
            return writeOn(this, s, params);
          };
    Object.defineProperty(method, 'name', { value: name });
    Object.defineProperty(prototype, name, { value: method, writable: false });
  }
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The statements of every area in one list; a name used twice is an error. */
export function composeStatements<const G extends readonly Record<string, NamedStatement>[]>(...groups: G): UnionToIntersection<G[number]> {
  const all: Record<string, NamedStatement> = {};
  for (const group of groups) {
    for (const [name, statement] of Object.entries(group)) {
      if (name in all) throw new Error(`Named statement ${name} is defined twice`);
      all[name] = statement;
    }
  }
  return all as UnionToIntersection<G[number]>;
}
