import type { SqlParams, SqlStatement, SqliteConnection } from '../../platform/sqlite/sqliteDriver';
import type { QueryExecutor } from './queryExecutor';
import type { SerialQueue } from './serialQueue';

/** Runs statements straight on a connection that the caller already holds exclusively. */
export class DirectExecutor implements QueryExecutor {
  private ended = false;

  constructor(
    private readonly connection: SqliteConnection,
    readonly inTransaction: boolean,
  ) {}

  private use(): SqliteConnection {
    // A statement issued after its transaction ended would run outside any lock.
    if (this.ended) throw new Error('This transaction has already ended');
    return this.connection;
  }

  select(sql: string, params?: SqlParams) {
    return this.use().all(sql, params);
  }
  selectSingle(sql: string, params?: SqlParams) {
    return this.use().single(sql, params);
  }
  execute(sql: string, params?: SqlParams) {
    return this.use().run(sql, params);
  }
  batch(statements: readonly SqlStatement[]) {
    if (!this.inTransaction) return this.use().batch(statements);
    return (async () => {
      const results = [];
      for (const s of statements) results.push(await this.use().run(s.sql, s.params));
      return results;
    })();
  }

  async transaction<T>(fn: (tx: QueryExecutor) => Promise<T>): Promise<T> {
    if (this.inTransaction) return fn(this);
    const tx = new DirectExecutor(this.use(), true);
    try {
      return await this.connection.transaction(() => fn(tx));
    } finally {
      tx.end();
    }
  }

  end(): void {
    this.ended = true;
  }
}

/** The database's own executor: every statement and transaction takes its turn in one queue. */
export class QueuedExecutor implements QueryExecutor {
  readonly inTransaction = false;

  constructor(
    private readonly connection: () => Promise<SqliteConnection>,
    private readonly queue: SerialQueue,
  ) {}

  private turn<T>(work: (c: SqliteConnection) => Promise<T>): Promise<T> {
    return this.queue.run(async () => work(await this.connection()));
  }

  select(sql: string, params?: SqlParams) {
    return this.turn((c) => c.all(sql, params));
  }
  selectSingle(sql: string, params?: SqlParams) {
    return this.turn((c) => c.single(sql, params));
  }
  execute(sql: string, params?: SqlParams) {
    return this.turn((c) => c.run(sql, params));
  }
  batch(statements: readonly SqlStatement[]) {
    return this.turn((c) => c.batch(statements));
  }
  transaction<T>(fn: (tx: QueryExecutor) => Promise<T>): Promise<T> {
    return this.turn((c) => new DirectExecutor(c, false).transaction(fn));
  }
}
