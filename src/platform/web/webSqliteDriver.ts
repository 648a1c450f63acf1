import { bindParams } from '../sqlite/bindParams';
import type {
  RunResult,
  SqlParams,
  SqlRow,
  SqlStatement,
  SqliteConnection,
  SqliteDriver,
} from '../sqlite/sqliteDriver';
import {
  HELLO_ID,
  type CallType,
  type StorageStatus,
  type WorkerCalls,
  type WorkerHello,
  type WorkerResponse,
} from './workerProtocol';

/** Starts a database worker; tests pass their own to reach the worker. */
export type WorkerFactory = () => Worker;

export const startDatabaseWorker: WorkerFactory = () =>
  new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });

export const WORKER_STOPPED = 'The database worker stopped before it answered';
export const TRANSACTION_LOST = 'The database worker stopped during this transaction; nothing of it was saved';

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

/**
 * The request/response channel to the database worker, started on the first call. A worker
 * that goes away fails the calls it owed; the next call starts a new one, which opens the
 * files that were open again (SQLite rolls back what an interrupted transaction left).
 */
class WorkerChannel {
  private worker: Worker | null = null;
  /** Counts the workers lost so far: a call belongs to the worker of its epoch. */
  private lostWorkers = 0;
  private nextId = 1;
  private nextHandle = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly openFiles = new Map<number, string>();

  constructor(private readonly startWorker: WorkerFactory) {}

  get epoch(): number {
    return this.lostWorkers;
  }

  call<K extends CallType>(
    type: K,
    args: WorkerCalls[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<WorkerCalls[K]['result']> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        worker.postMessage({ id, type, ...args }, transfer);
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  async open(path: string): Promise<number> {
    const db = this.nextHandle++;
    await this.call('open', { db, path });
    this.openFiles.set(db, path);
    return db;
  }

  async close(db: number): Promise<void> {
    this.openFiles.delete(db);
    // A lost worker took its connections with it; nothing to close.
    const worker = this.worker;
    if (!worker) return;
    await this.call('close', { db }).catch((e: unknown) => {
      if (this.worker === worker) throw e;
    });
  }

  private start(): Worker {
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse | WorkerHello>) => {
      const res = event.data;
      if (res.id === HELLO_ID) return this.watch(worker, (res as WorkerHello).result.lifeLock);
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(workerError(res.error));
    };
    // Answers come in request order, so an answer that cannot be read belongs to the oldest call.
    worker.onmessageerror = () => {
      const [id, p] = this.pending.entries().next().value ?? [];
      if (id === undefined) return;
      this.pending.delete(id);
      p!.reject(new Error('The answer of the database worker could not be read'));
    };
    // A worker that fails to load answers nothing; fail every caller instead of leaving them waiting.
    worker.onerror = (event) => {
      event.preventDefault();
      this.lost(worker, `The database worker failed: ${event.message || 'it could not be loaded'}`);
    };
    this.worker = worker;
    for (const [db, path] of this.openFiles) {
      // Its answer is not awaited: a failure is kept by the worker and given to the next statement.
      worker.postMessage({ id: this.nextId++, type: 'open', db, path });
    }
    return worker;
  }

  /** The worker holds `lifeLock` while it lives; getting it means the worker is gone. */
  private watch(worker: Worker, lifeLock: string | null): void {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!lifeLock || !locks) return;
    locks.request(lifeLock, () => this.lost(worker, WORKER_STOPPED)).catch(() => undefined);
  }

  private lost(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    this.lostWorkers++;
    worker.terminate();
    const error = new Error(message);
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const p of owed) p.reject(error);
  }
}

class WebSqliteConnection implements SqliteConnection {
  /** The epoch of the worker that holds this connection's open transaction, if any. */
  private transactionEpoch: number | null = null;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly db: number,
  ) {}

  /**
   * A transaction lives in one worker: once that worker is gone, its remaining statements would
   * run on their own in the next one, so they are refused until the transaction ends.
   */
  private call<K extends 'all' | 'single' | 'run' | 'batch' | 'commit'>(
    type: K,
    args: Omit<WorkerCalls[K]['args'], 'db'>,
  ): Promise<WorkerCalls[K]['result']> {
    if (this.transactionEpoch !== null && this.transactionEpoch !== this.channel.epoch) {
      return Promise.reject(new Error(TRANSACTION_LOST));
    }
    return this.channel.call(type, { db: this.db, ...args } as WorkerCalls[K]['args']);
  }

  async all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.call('all', { sql, params: bindParams(sql, params) });
  }

  async single(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    return this.call('single', { sql, params: bindParams(sql, params) });
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.call('run', { sql, params: bindParams(sql, params) });
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    // Checking every variable first means a bad value fails before anything reaches the database.
    const checked = statements.map((s) => ({ sql: s.sql, params: bindParams(s.sql, s.params) }));
    return this.call('batch', { statements: checked });
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    const epoch = this.channel.epoch;
    await this.channel.call('begin', { db: this.db });
    this.transactionEpoch = epoch;
    try {
      const result = await fn();
      await this.call('commit', {});
      return result;
    } catch (e) {
      // The callback's error is what the caller needs to see, not a follow-up rollback failure.
      if (this.channel.epoch === epoch) await this.channel.call('rollback', { db: this.db }).catch(() => undefined);
      throw e;
    } finally {
      this.transactionEpoch = null;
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
    await this.channel.close(this.db);
  }
}

/** SQLite WebAssembly on the OPFS pool VFS, running in a dedicated worker. */
export class WebSqliteDriver implements SqliteDriver {
  private readonly channel: WorkerChannel;

  constructor(startWorker: WorkerFactory = startDatabaseWorker) {
    this.channel = new WorkerChannel(startWorker);
  }

  async open(path: string): Promise<SqliteConnection> {
    return new WebSqliteConnection(this.channel, await this.channel.open(path));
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
}
