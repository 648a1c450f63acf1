import type { RunResult, SqlParams, SqlRow, SqlStatement } from '../../platform/sqlite/sqliteDriver';

/** What a named statement or a table-layer read needs: run one statement. */
export interface StatementRunner {
  select(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The one row, undefined when there is none; more than one is an error. */
  selectSingle(sql: string, params?: SqlParams): Promise<SqlRow | undefined>;
  execute(sql: string, params?: SqlParams): Promise<RunResult>;
}

/** Where statements run: the database's queue, an open transaction, or the connection being opened. */
export interface QueryExecutor extends StatementRunner {
  /** Runs the statements atomically in one go. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Commits when `fn` resolves, rolls back when it throws; inside a transaction it joins it.
   * `label` names the transaction to a statement that waits for it too long.
   */
  transaction<T>(label: string, fn: (tx: QueryExecutor) => Promise<T>): Promise<T>;
  readonly inTransaction: boolean;
}
