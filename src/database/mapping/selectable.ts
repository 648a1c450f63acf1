import type { SqlParams, SqlRow } from '../../platform/sqlite/sqliteDriver';
import type { StatementRunner } from '../connection/queryExecutor';

/** What getSingle reports when the statement found no row. */
export const NO_ELEMENT = 'No element';

/**
 * A named select bound to its variables and to the database (or transaction view) it was made on:
 * read all its rows, exactly one row, or one row or none.
 */
export class Selectable<T> {
  constructor(
    private readonly db: Pick<StatementRunner, 'select' | 'selectSingle'>,
    readonly sql: string,
    readonly variables: SqlParams,
    private readonly mapRow: (row: SqlRow) => T,
  ) {}

  /** The same statement read into another row shape (a list that needs only some columns). */
  readAs<U>(mapRow: (row: SqlRow) => U): Selectable<U> {
    return new Selectable(this.db, this.sql, this.variables, mapRow);
  }

  /** All rows, in the order the statement gives them. */
  async get(): Promise<T[]> {
    const rows = await this.db.select(this.sql, this.variables);
    return rows.map((row) => this.mapRow(row));
  }

  /** The one row; none or more than one is an error. */
  async getSingle(): Promise<T> {
    const row = await this.db.selectSingle(this.sql, this.variables);
    if (row === undefined) throw new Error(NO_ELEMENT);
    return this.mapRow(row);
  }

  /** The one row, or null when there is none; more than one row is an error. */
  async getSingleOrNull(): Promise<T | null> {
    const row = await this.db.selectSingle(this.sql, this.variables);
    return row === undefined ? null : this.mapRow(row);
  }
}
