/** A value SQLite can bind. Booleans are bound as 1/0; NaN and Infinity are refused. */
export type SqlValue = null | number | bigint | string | boolean | Uint8Array;

/**
 * Named variables by name without the leading colon: `{ itemID: 3 }` binds `:itemID`.
 * An array binds the anonymous `?` placeholders in order (the table layer's generated statements).
 */
export type SqlParams = Readonly<Record<string, SqlValue | undefined>> | readonly SqlValue[];

/** A result row read by column name; a repeated column name holds its last occurrence. */
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** One open SQLite database file. Statements run one at a time in call order. */
export interface SqliteConnection {
  /** All rows of a select. */
  all(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The one row of a select, undefined when there is none; more than one is an error. */
  single(sql: string, params?: SqlParams): Promise<SqlRow | undefined>;
  /** A write; reports the changed rows and the last inserted rowid. */
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /** Runs the statements in order inside one transaction: all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * BEGIN IMMEDIATE, the callback, COMMIT; ROLLBACK when the callback throws.
   * The connection does not serialise callers: whoever holds it must.
   */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** The engine behind the data layer: opens files and handles them as a whole. */
export interface SqliteDriver {
  /** Opens the database file at `path`, creating an empty one when there is none. */
  open(path: string): Promise<SqliteConnection>;
  /** Engine version text, for diagnostics. */
  version(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the database file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** A consistent copy of the file's bytes. */
  exportFile(path: string): Promise<Uint8Array>;
  /** Replaces (or creates) the file at `path` with the given bytes of a database. */
  importFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const MORE_THAN_ONE_RESULT = 'Expected exactly one result, but found more than one!';
