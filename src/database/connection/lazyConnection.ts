import type { SqliteConnection } from '../../platform/sqlite/sqliteDriver';

/**
 * Opens the connection on first use, exactly once however many callers arrive meanwhile.
 * When the opener fails every waiting caller gets its error and the next call tries again.
 */
export class LazyConnection {
  private opening: Promise<SqliteConnection> | null = null;
  private open: SqliteConnection | null = null;
  private closed = false;

  constructor(private readonly opener: () => Promise<SqliteConnection>) {}

  get(): Promise<SqliteConnection> {
    // A statement still queued when the database was closed must not open the file again.
    if (this.closed) return Promise.reject(new Error('The database has been closed'));
    if (this.open) return Promise.resolve(this.open);
    if (!this.opening) {
      this.opening = this.opener().then(
        (connection) => {
          this.open = connection;
          return connection;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  get isOpen(): boolean {
    return this.open !== null;
  }

  /** Closes the connection if it was opened (waiting for an opening under way); for good. */
  async close(): Promise<void> {
    this.closed = true;
    const connection = this.open ?? (this.opening ? await this.opening.catch(() => null) : null);
    this.open = null;
    this.opening = null;
    if (connection) await connection.close();
  }
}
