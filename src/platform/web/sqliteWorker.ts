// The one place the browser build holds its databases. Requests are answered strictly in
// arrival order, so callers on the page see the same sequencing as with a synchronous engine.
import { SqliteError } from './wasmEngine';
import { WorkerConnection } from './workerConnection';
import { WorkerEngine } from './workerEngine';
import { HELLO_ID, type WorkerError, type WorkerHello, type WorkerRequest, type WorkerResponse } from './workerProtocol';
import { messageOf } from '../../core/messageOf';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const connections = new Map<number, WorkerConnection>();
/** Handles whose opening failed, with the reason, so that their later statements say why. */
const refused = new Map<number, string>();

/** SQLite's side files, which belong to the database file and go with it. */
const SIDE_FILES = ['-journal', '-wal', '-shm'];

/**
 * Holds a Web Lock until the worker ends, however it ends (terminated, closed, crashed):
 * the page waits for the same lock and so learns that nobody will answer its requests.
 */
function holdLifeLock(): Promise<string | null> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(null);
  const name = `harbrix-database-worker-${crypto.randomUUID()}`;
  return new Promise((resolve) => {
    locks
      .request(name, () => {
        resolve(name);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(null));
  });
}

void holdLifeLock().then((lifeLock) => {
  const hello: WorkerHello = { id: HELLO_ID, ok: true, result: { lifeLock } };
  scope.postMessage(hello);
});

const engine = WorkerEngine.start();

function connection(handle: number): WorkerConnection {
  const c = connections.get(handle);
  if (c) return c;
  const reason = refused.get(handle);
  throw new Error(reason === undefined ? 'The database connection is closed' : `The database could not be opened: ${reason}`);
}

function openConnectionAt(path: string): WorkerConnection | undefined {
  for (const c of connections.values()) if (c.path === path) return c;
  return undefined;
}

function assertNotOpen(path: string, action: string): void {
  if (openConnectionAt(path)) throw new Error(`Cannot ${action} ${path} while it is open`);
}

function open(e: WorkerEngine, handle: number, path: string): void {
  try {
    const pool = e.opfsPool;
    // Two connections on one pool file would not see each other's locks.
    if (openConnectionAt(path)) throw new Error(`${path} is already open`);
    if (connections.has(handle)) throw new Error(`Connection ${handle} is already in use`);
    connections.set(handle, new WorkerConnection(e.wasm, path, new pool.OpfsSAHPoolDb(path)));
    refused.delete(handle);
  } catch (error) {
    refused.set(handle, messageOf(error));
    throw error;
  }
}

function close(handle: number): void {
  refused.delete(handle);
  const c = connections.get(handle);
  if (!c) return;
  connections.delete(handle);
  c.close();
}

function exportFile(e: WorkerEngine, path: string): Uint8Array {
  const pool = e.opfsPool;
  // Outside a transaction the file holds exactly the committed state (rollback journal, no WAL).
  if (openConnectionAt(path)?.inTransaction) throw new Error(`Cannot export ${path} during a transaction`);
  if (!pool.getFileNames().includes(path)) throw new Error(`No database file at ${path}`);
  return pool.exportFile(path);
}

function removeSideFiles(e: WorkerEngine, path: string): void {
  for (const suffix of SIDE_FILES) e.opfsPool.unlink(path + suffix);
}

function deleteFile(e: WorkerEngine, path: string): void {
  const pool = e.opfsPool;
  assertNotOpen(path, 'delete');
  pool.unlink(path);
  removeSideFiles(e, path);
}

const HEADER = new TextEncoder().encode('SQLite format 3\0');

/** The cursory check the pool's import makes, done before anything is removed. */
function assertDatabaseImage(bytes: Uint8Array): void {
  if (bytes.length < 512 || bytes.length % 512 !== 0 || HEADER.some((b, i) => bytes[i] !== b)) {
    throw new Error(`Not an SQLite database: ${bytes.length} bytes without the database header`);
  }
}

async function importFile(e: WorkerEngine, path: string, bytes: Uint8Array): Promise<void> {
  const pool = e.opfsPool;
  assertNotOpen(path, 'replace');
  // Checked first, so that bytes that are no database leave the old file and its journal alone.
  assertDatabaseImage(bytes);
  // A journal left by a crashed transaction would be replayed onto the new file at its next opening.
  removeSideFiles(e, path);
  // Synchronous for bytes, but typed as a promise: awaited so a failure can never go unseen.
  await pool.importDb(path, bytes);
}

async function handle(e: WorkerEngine, req: WorkerRequest): Promise<unknown> {
  await e.retryPool();
  switch (req.type) {
    case 'status':
      return e.status();
    case 'open':
      return open(e, req.db, req.path);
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
      return e.opfsPool.getFileNames().includes(req.path);
    case 'deleteFile':
      return deleteFile(e, req.path);
    case 'exportFile':
      return exportFile(e, req.path);
    case 'importFile':
      return importFile(e, req.path, req.bytes);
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

/** Sends an answer; one that cannot be sent (too large to copy, say) becomes an error for its caller. */
function reply(response: WorkerResponse, transfer: Transferable[]): void {
  try {
    scope.postMessage(response, transfer);
  } catch (e) {
    const reason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    const message = `The database could not send its answer back (${reason}); it may be too large: read fewer or smaller rows`;
    scope.postMessage({ id: response.id, ok: false, error: { message } } satisfies WorkerResponse);
  }
}

async function serve(req: WorkerRequest): Promise<void> {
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
  reply(response, transfer);
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  // Whatever happens to one request, the next one is still served.
  queue = queue.then(() => serve(req)).catch(() => undefined);
};
