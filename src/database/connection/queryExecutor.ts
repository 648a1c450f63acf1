import type { RunResult, SqlParams, SqlRow, SqlStatement } from '../../platform/sqlite/sqliteDriver';

/** Where statements run: the database's queue, an open transaction, or the connection being opened. */
export interface QueryExecutor {
  select(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The one row, undefined when there is none; more than one is an error. */
  selectSingle(sql: string, params?: SqlParams): Promise<SqlRow | undefined>;
  execute(sql: string, params?: SqlParams): Promise<RunResult>;
  /** Runs the statements atomically in one go. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Commits when `fn` resolves, rolls back when it throws; inside a transaction it joins it. */
  transaction<T>(fn: (tx: QueryExecutor) => Promise<T>): Promise<T>;
  readonly inTransaction: boolean;
}
