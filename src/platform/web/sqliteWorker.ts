// The one place the browser build holds its databases. Requests are answered strictly in
// arrival order, so callers on the page see the same sequencing as with a synchronous engine.
import sqlite3InitModule, {
  type BindableValue,
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow } from '../sqlite/sqliteDriver';
import { MORE_THAN_ONE_RESULT } from '../sqlite/sqliteDriver';
import type {
  BenchResult,
  StorageStatus,
  WorkerError,
  WorkerParams,
  WorkerRequest,
  WorkerResponse,
  WorkerStatement,
} from './workerProtocol';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
  poolError?: string;
}

interface Connection {
  path: string;
  db: Database;
  statements: Map<string, PreparedStatement>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const connections = new Map<number, Connection>();
let nextHandle = 1;

async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    // Each open database needs a slot for its file and one for its journal.
    await pool.reserveMinimumCapacity(12);
    return { sqlite3, pool };
  } catch (e) {
    return { sqlite3, pool: null, poolError: e instanceof Error ? e.message : String(e) };
  }
}

const engine = startEngine();

function poolOf(e: Engine): SAHPoolUtil {
  if (!e.pool) throw new Error(`Databases cannot be stored in this browser: ${e.poolError ?? 'no OPFS'}`);
  return e.pool;
}

function connection(handle: number): Connection {
  const c = connections.get(handle);
  if (!c) throw new Error('The database connection is closed');
  return c;
}

function openConnectionAt(path: string): Connection | undefined {
  for (const c of connections.values()) if (c.path === path) return c;
  return undefined;
}

function assertNotOpen(path: string, action: string): void {
  if (openConnectionAt(path)) throw new Error(`Cannot ${action} ${path} while it is open`);
}

function prepared(c: Connection, sql: string): PreparedStatement {
  let stmt = c.statements.get(sql);
  if (!stmt) {
    stmt = c.db.prepare(sql);
    c.statements.set(sql, stmt);
  }
  return stmt;
}

function bound(stmt: PreparedStatement, params: WorkerParams): PreparedStatement {
  let spec: Record<string, BindableValue> | null = null;
  for (const name in params) {
    spec ??= {};
    spec[`:${name}`] = params[name];
  }
  return spec ? stmt.bind(spec) : stmt;
}

function readRow(stmt: PreparedStatement, names: readonly string[]): SqlRow {
  const row: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    const v = stmt.get(i);
    // Later columns of the same name overwrite earlier ones, as in better-sqlite3.
    row[names[i]!] = typeof v === 'bigint' ? Number(v) : v;
  }
  return row;
}

/** Runs a prepared statement once with its variables and always leaves it reset for reuse. */
function withStatement<T>(c: Connection, sql: string, params: WorkerParams, use: (s: PreparedStatement) => T): T {
  const stmt = bound(prepared(c, sql), params);
  try {
    return use(stmt);
  } finally {
    stmt.resetNoThrow(true);
  }
}

function selectAll(c: Connection, sql: string, params: WorkerParams): SqlRow[] {
  return withStatement(c, sql, params, (stmt) => {
    if (stmt.columnCount === 0) throw new TypeError('This statement does not return data. Use run() instead');
    const names = stmt.getColumnNames();
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(readRow(stmt, names));
    return rows;
  });
}

function selectSingle(c: Connection, sql: string, params: WorkerParams): SqlRow | undefined {
  return withStatement(c, sql, params, (stmt) => {
    if (stmt.columnCount === 0) throw new TypeError('This statement does not return data. Use run() instead');
    if (!stmt.step()) return undefined;
    const row = readRow(stmt, stmt.getColumnNames());
    if (stmt.step()) throw new Error(MORE_THAN_ONE_RESULT);
    return row;
  });
}

function runStatement(e: Engine, c: Connection, sql: string, params: WorkerParams): RunResult {
  return withStatement(c, sql, params, (stmt) => {
    if (stmt.columnCount > 0) {
      while (stmt.step());
      return { changes: 0, lastInsertRowid: 0 };
    }
    stmt.step();
    const db = c.db.pointer!;
    return {
      changes: e.sqlite3.capi.sqlite3_changes(db),
      lastInsertRowid: Number(e.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  });
}

function inTransaction(e: Engine, c: Connection): boolean {
  return e.sqlite3.capi.sqlite3_get_autocommit(c.db.pointer!) === 0;
}

function rollbackIfOpen(e: Engine, c: Connection): void {
  if (inTransaction(e, c)) runStatement(e, c, 'ROLLBACK', {});
}

function batch(e: Engine, c: Connection, statements: readonly WorkerStatement[]): RunResult[] {
  runStatement(e, c, 'BEGIN IMMEDIATE', {});
  try {
    const results = statements.map((s) => runStatement(e, c, s.sql, s.params));
    runStatement(e, c, 'COMMIT', {});
    return results;
  } catch (err) {
    rollbackIfOpen(e, c);
    throw err;
  }
}

function open(e: Engine, path: string): number {
  const pool = poolOf(e);
  // Two connections on one pool file would not see each other's locks.
  if (openConnectionAt(path)) throw new Error(`${path} is already open`);
  const db = new pool.OpfsSAHPoolDb(path);
  const handle = nextHandle++;
  connections.set(handle, { path, db, statements: new Map() });
  return handle;
}

function close(handle: number): void {
  const c = connections.get(handle);
  if (!c) return;
  connections.delete(handle);
  for (const stmt of c.statements.values()) stmt.finalize();
  c.db.close();
}

function exportFile(e: Engine, path: string): Uint8Array {
  const pool = poolOf(e);
  const c = openConnectionAt(path);
  // Outside a transaction the file holds exactly the committed state (rollback journal, no WAL).
  if (c && inTransaction(e, c)) throw new Error(`Cannot export ${path} during a transaction`);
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

const BENCH_COLUMNS =
  'ID INTEGER PRIMARY KEY, ComponentID INTEGER, Name VARCHAR, Description VARCHAR, Quantity INTEGER, ' +
  'Price REAL, IntervalDays INTEGER, DueDate INTEGER, Counter REAL, Location VARCHAR, Status INTEGER, ' +
  'EditedBy VARCHAR, Deleted INTEGER';
const BENCH_INSERT =
  'INSERT INTO BenchRow VALUES (:id, :componentId, :name, :description, :quantity, :price, :intervalDays, ' +
  ':dueDate, :counter, :location, :status, :editedBy, :deleted)';

/** Engine throughput without the message boundary: one statement, one transaction. */
function bench(e: Engine, path: string, rows: number): BenchResult {
  const pool = poolOf(e);
  pool.unlink(path);
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    db.exec(`CREATE TABLE BenchRow (${BENCH_COLUMNS})`);
    const insert = db.prepare(BENCH_INSERT);
    const t0 = performance.now();
    db.exec('BEGIN IMMEDIATE');
    for (let i = 1; i <= rows; i++) {
      insert
        .bind({
          ':id': i,
          ':componentId': i % 977,
          ':name': `Spare part ${i}`,
          ':description': `Filter element for engine room pump ${i % 31}`,
          ':quantity': i % 50,
          ':price': i * 0.25,
          ':intervalDays': 30 + (i % 365),
          ':dueDate': 1_700_000_000 + i * 60,
          ':counter': i * 1.5,
          ':location': `Deck ${i % 4} / Locker ${i % 40}`,
          ':status': i % 3,
          ':editedBy': 'bench',
          ':deleted': 0,
        })
        .stepReset();
    }
    db.exec('COMMIT');
    insert.finalize();
    const t1 = performance.now();
    const select = db.prepare('SELECT * FROM BenchRow');
    const names = select.getColumnNames();
    let read = 0;
    while (select.step()) if (readRow(select, names)) read++;
    select.finalize();
    const t2 = performance.now();
    if (read !== rows) throw new Error(`Read back ${read} of ${rows} rows`);
    return { rows, insertMs: t1 - t0, selectMs: t2 - t1 };
  } finally {
    db.close();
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
      return selectAll(connection(req.db), req.sql, req.params);
    case 'single':
      return selectSingle(connection(req.db), req.sql, req.params);
    case 'run':
      return runStatement(e, connection(req.db), req.sql, req.params);
    case 'batch':
      return batch(e, connection(req.db), req.statements);
    case 'begin':
      return void runStatement(e, connection(req.db), 'BEGIN IMMEDIATE', {});
    case 'commit':
      return void runStatement(e, connection(req.db), 'COMMIT', {});
    case 'rollback':
      return rollbackIfOpen(e, connection(req.db));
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
