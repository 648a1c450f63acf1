// The one place the browser build holds its databases. Requests are answered strictly in
// arrival order, so callers on the page see the same sequencing as with a synchronous engine.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, WasmEngine } from './wasmEngine';
import { insertAndSelectRows } from './workerBench';
import { WorkerConnection } from './workerConnection';
import type { BenchResult, StorageStatus, WorkerError, WorkerRequest, WorkerResponse } from './workerProtocol';

interface Engine {
  wasm: WasmEngine;
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
  poolError?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const connections = new Map<number, WorkerConnection>();
let nextHandle = 1;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

const POOL_OPTIONS = {
  // The default reaction to a failed start deletes the pool's folder, i.e. every database.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as PoolOptions;

/**
 * After a reload the previous page's worker may still hold the pool's access handles for a
 * moment, so a busy pool is retried for a few seconds before giving up.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      const busy = e instanceof DOMException && e.name === 'NoModificationAllowedError';
      if (!busy || attempt >= 12) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
    }
  }
}

async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  const wasm = new WasmEngine(sqlite3);
  try {
    const pool = await installPool(sqlite3);
    // Each open database needs a slot for its file and one for its journal.
    await pool.reserveMinimumCapacity(12);
    return { wasm, sqlite3, pool };
  } catch (e) {
    return { wasm, sqlite3, pool: null, poolError: e instanceof Error ? e.message : String(e) };
  }
}

const engine = startEngine();

function poolOf(e: Engine): SAHPoolUtil {
  if (!e.pool) throw new Error(`Databases cannot be stored in this browser: ${e.poolError ?? 'no OPFS'}`);
  return e.pool;
}

function connection(handle: number): WorkerConnection {
  const c = connections.get(handle);
  if (!c) throw new Error('The database connection is closed');
  return c;
}

function openConnectionAt(path: string): WorkerConnection | undefined {
  for (const c of connections.values()) if (c.path === path) return c;
  return undefined;
}

function assertNotOpen(path: string, action: string): void {
  if (openConnectionAt(path)) throw new Error(`Cannot ${action} ${path} while it is open`);
}

function open(e: Engine, path: string): number {
  const pool = poolOf(e);
  // Two connections on one pool file would not see each other's locks.
  if (openConnectionAt(path)) throw new Error(`${path} is already open`);
  const handle = nextHandle++;
  connections.set(handle, new WorkerConnection(e.wasm, path, new pool.OpfsSAHPoolDb(path)));
  return handle;
}

function close(handle: number): void {
  const c = connections.get(handle);
  if (!c) return;
  connections.delete(handle);
  c.close();
}

function exportFile(e: Engine, path: string): Uint8Array {
  const pool = poolOf(e);
  // Outside a transaction the file holds exactly the committed state (rollback journal, no WAL).
  if (openConnectionAt(path)?.inTransaction) throw new Error(`Cannot export ${path} during a transaction`);
  if (!pool.getFileNames().includes(path)) throw new Error(`No database file at ${path}`);
  return pool.exportFile(path);
}

function deleteFile(e: Engine, path: string): void {
  const pool = poolOf(e);
  assertNotOpen(path, 'delete');
  pool.unlink(path);
  pool.unlink(`${path}-journal`);
}

async function importFile(e: Engine, path: string, bytes: Uint8Array): Promise<void> {
  const pool = poolOf(e);
  assertNotOpen(path, 'replace');
  await pool.importDb(path, bytes);
}

function bench(e: Engine, path: string, rows: number): BenchResult {
  const pool = poolOf(e);
  pool.unlink(path);
  const handle = open(e, path);
  try {
    return insertAndSelectRows(connection(handle), rows);
  } finally {
    close(handle);
    pool.unlink(path);
  }
}

function status(e: Engine): StorageStatus {
  const s: StorageStatus = { sqliteVersion: e.sqlite3.version.libVersion, opfs: e.pool !== null };
  if (e.poolError) s.opfsError = e.poolError;
  return s;
}

async function handle(e: Engine, req: WorkerRequest): Promise<unknown> {
  switch (req.type) {
    case 'status':
      return status(e);
    case 'open':
      return open(e, req.path);
    case 'close':
      return close(req.db);
    case 'all':
      return connection(req.db).all(req.sql, req.params);
    case 'single':
      return connection(req.db).single(req.sql, req.params);
    case 'run':
      return connection(req.db).run(req.sql, req.params);
    case 'batch':
      return connection(req.db).batch(req.statements);
    case 'begin':
      return connection(req.db).begin();
    case 'commit':
      return connection(req.db).commit();
    case 'rollback':
      return connection(req.db).rollbackIfOpen();
    case 'exists':
      return poolOf(e).getFileNames().includes(req.path);
    case 'deleteFile':
      return deleteFile(e, req.path);
    case 'exportFile':
      return exportFile(e, req.path);
    case 'importFile':
      return importFile(e, req.path, req.bytes);
    case 'bench':
      return bench(e, req.path, req.rows);
  }
}

const SQLITE_ERROR_TEXT = /^(SQLITE_[A-Z_]+): sqlite3 result code \d+: ([\s\S]*)$/;

/** SQLite's own message without the wrapper's prefix, so both engines report the same text. */
function toWorkerError(e: unknown): WorkerError {
  if (e instanceof SqliteError) return { message: e.message, code: e.code };
  if (!(e instanceof Error)) return { message: String(e) };
  const m = SQLITE_ERROR_TEXT.exec(e.message);
  return m ? { message: m[2]!, code: m[1]! } : { message: e.message };
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    const transfer: Transferable[] = [];
    try {
      const result = await handle(await engine, req);
      // Only a buffer of its own is handed over; never a view into the wasm heap.
      if (result instanceof Uint8Array && result.byteLength === result.buffer.byteLength) {
        transfer.push(result.buffer as ArrayBuffer);
      }
      response = { id: req.id, ok: true, result };
    } catch (e) {
      response = { id: req.id, ok: false, error: toWorkerError(e) };
    }
    scope.postMessage(response, transfer);
  });
};
