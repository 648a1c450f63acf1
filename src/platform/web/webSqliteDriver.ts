import { bindParams } from '../sqlite/bindParams';
import type {
  RunResult,
  SqlParams,
  SqlRow,
  SqlStatement,
  SqliteConnection,
  SqliteDriver,
} from '../sqlite/sqliteDriver';
import type { BenchResult, CallType, StorageStatus, WorkerCalls, WorkerResponse } from './workerProtocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Carries an error of the worker over as an Error with SQLite's text and result code name. */
function workerError(e: { message: string; code?: string }): Error {
  const error = new Error(e.message) as Error & { code?: string };
  if (e.code) error.code = e.code;
  return error;
}

/** The request/response channel to the database worker, started on the first call. */
class WorkerChannel {
  private worker: Worker | null = null;
  private failure: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  call<K extends CallType>(
    type: K,
    args: WorkerCalls[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<WorkerCalls[K]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, type, ...args }, transfer);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(workerError(res.error));
    };
    // A worker that fails to load answers nothing; fail every caller instead of leaving them waiting.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failure = new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`);
      for (const p of this.pending.values()) p.reject(this.failure);
      this.pending.clear();
      worker.terminate();
    };
    this.worker = worker;
    return worker;
  }
}

class WebSqliteConnection implements SqliteConnection {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly db: number,
  ) {}

  async all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.channel.call('all', { db: this.db, sql, params: bindParams(sql, params) });
  }

  async single(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    return this.channel.call('single', { db: this.db, sql, params: bindParams(sql, params) });
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.channel.call('run', { db: this.db, sql, params: bindParams(sql, params) });
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    // Checking every variable first means a bad value fails before anything reaches the database.
    const checked = statements.map((s) => ({ sql: s.sql, params: bindParams(s.sql, s.params) }));
    return this.channel.call('batch', { db: this.db, statements: checked });
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    await this.channel.call('begin', { db: this.db });
    try {
      const result = await fn();
      await this.channel.call('commit', { db: this.db });
      return result;
    } catch (e) {
      // The callback's error is what the caller needs to see, not a follow-up rollback failure.
      await this.channel.call('rollback', { db: this.db }).catch(() => undefined);
      throw e;
    }
  }

  async getUserVersion(): Promise<number> {
    const row = await this.single('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new Error(`Invalid user version ${version}`);
    await this.run(`PRAGMA user_version = ${version}`);
  }

  async close(): Promise<void> {
    await this.channel.call('close', { db: this.db });
  }
}

/** SQLite WebAssembly on the OPFS pool VFS, running in a dedicated worker. */
export class WebSqliteDriver implements SqliteDriver {
  private readonly channel = new WorkerChannel();

  async open(path: string): Promise<SqliteConnection> {
    return new WebSqliteConnection(this.channel, await this.channel.call('open', { path }));
  }

  async version(): Promise<string> {
    return (await this.status()).sqliteVersion;
  }

  /** The engine version and whether databases persist in OPFS here. */
  status(): Promise<StorageStatus> {
    return this.channel.call('status', {});
  }

  exists(path: string): Promise<boolean> {
    return this.channel.call('exists', { path });
  }

  deleteFile(path: string): Promise<void> {
    return this.channel.call('deleteFile', { path });
  }

  exportFile(path: string): Promise<Uint8Array> {
    return this.channel.call('exportFile', { path });
  }

  importFile(path: string, bytes: Uint8Array): Promise<void> {
    // A copy is handed over so that the caller's array stays usable.
    const copy = bytes.slice();
    return this.channel.call('importFile', { path, bytes: copy }, [copy.buffer]);
  }

  /** Inserts and reads back `rows` rows of a typical table inside the worker; for benchmarks. */
  benchInWorker(path: string, rows: number): Promise<BenchResult> {
    return this.channel.call('bench', { path, rows });
  }
}
