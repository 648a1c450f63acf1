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

  async transaction<T>(_label: string, fn: (tx: QueryExecutor) => Promise<T>): Promise<T> {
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

/** How long a statement may wait for a transaction before it is reported; the database sets it. */
export type WaitReportMs = () => number;

const shown = (sql: string) => (sql.length > 120 ? `${sql.slice(0, 117)}...` : sql).replace(/\s+/g, ' ');

/**
 * The database's own executor: every statement and transaction takes its turn in one queue.
 * A turn that waits longer than the report time for a transaction is reported once, with both
 * names: the usual cause is a statement on the root database inside that transaction's own
 * callback, which waits for ever.
 */
export class QueuedExecutor implements QueryExecutor {
  readonly inTransaction = false;
  private queued = 0;
  private holder: string | null = null;

  constructor(
    private readonly connection: () => Promise<SqliteConnection>,
    private readonly queue: SerialQueue,
    private readonly waitReportMs: WaitReportMs,
  ) {}

  private turn<T>(what: string, transaction: string | null, work: (c: SqliteConnection) => Promise<T>): Promise<T> {
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only a turn that finds the queue busy can wait; the usual awaited statement arms nothing.
    if (this.queued > 0) {
      const ms = this.waitReportMs();
      const check = () => {
        if (started) return;
        if (this.holder === null) {
          timer = setTimeout(check, ms);
          return;
        }
        console.error(
          `${what} has waited ${ms / 1000} s for the transaction "${this.holder}" to end. A statement on the ` +
            'root database inside a transaction callback waits for ever: use the database the callback receives.',
        );
      };
      timer = setTimeout(check, ms);
    }
    this.queued++;
    return this.queue.run(async () => {
      started = true;
      clearTimeout(timer);
      this.holder = transaction;
      try {
        return await work(await this.connection());
      } finally {
        this.holder = null;
        this.queued--;
      }
    });
  }

  select(sql: string, params?: SqlParams) {
    return this.turn(`The statement "${shown(sql)}"`, null, (c) => c.all(sql, params));
  }
  selectSingle(sql: string, params?: SqlParams) {
    return this.turn(`The statement "${shown(sql)}"`, null, (c) => c.single(sql, params));
  }
  execute(sql: string, params?: SqlParams) {
    return this.turn(`The statement "${shown(sql)}"`, null, (c) => c.run(sql, params));
  }
  batch(statements: readonly SqlStatement[]) {
    return this.turn(`A batch of ${statements.length} statements`, null, (c) => c.batch(statements));
  }
  transaction<T>(label: string, fn: (tx: QueryExecutor) => Promise<T>): Promise<T> {
    return this.turn(`The transaction "${label}"`, label, (c) => new DirectExecutor(c, false).transaction(label, fn));
  }
}
