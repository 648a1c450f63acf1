import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { BoundValue } from '../sqlite/bindParams';
import type { SqlRow } from '../sqlite/sqliteDriver';
import type { WasmEngine } from './wasmEngine';
import type { WorkerParams } from './workerProtocol';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** SQLite copies the bytes before the bind call returns, so one scratch buffer serves all binds. */
const SQLITE_TRANSIENT = -1;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** One prepared statement, reused for every call with the same SQL text. */
export class WasmStatement {
  private readonly ptr: number;
  private readonly dbPtr: number;
  /** The named variables without the colon, at their 1-based index. */
  private readonly names: (string | undefined)[] = [];
  private readonly parameterCount: number;
  /** Whether the statement yields rows (a select, a reading pragma). */
  readonly returnsRows: boolean;

  constructor(
    private readonly engine: WasmEngine,
    db: Database,
    private readonly stmt: PreparedStatement,
  ) {
    this.ptr = stmt.pointer!;
    this.dbPtr = db.pointer!;
    const { capi } = engine.sqlite3;
    this.parameterCount = stmt.parameterCount;
    this.returnsRows = stmt.columnCount > 0;
    for (let i = 1; i <= this.parameterCount; i++) {
      this.names[i] = capi.sqlite3_bind_parameter_name(this.ptr, i)?.slice(1);
    }
  }

  /** Binds the statement's own variables; a name the caller has in excess (say in a comment) is ignored. */
  bind(params: WorkerParams): this {
    if (Array.isArray(params)) return this.bindPositions(params);
    for (let i = 1; i <= this.parameterCount; i++) {
      const name = this.names[i];
      const v = name === undefined ? undefined : params[name];
      if (v !== undefined) this.check(this.bindOne(i, v));
    }
    return this;
  }

  private bindPositions(values: readonly BoundValue[]): this {
    // The same texts as better-sqlite3 gives for a wrong count.
    const expected = this.parameterCount;
    if (values.length < expected) throw new RangeError('Too few parameter values were provided');
    if (values.length > expected) throw new RangeError('Too many parameter values were provided');
    for (let i = 0; i < values.length; i++) this.check(this.bindOne(i + 1, values[i]!));
    return this;
  }

  private bindOne(i: number, v: BoundValue): number {
    const raw = this.engine.raw;
    if (v === null) return raw.sqlite3_bind_null(this.ptr, i);
    // Whole numbers bind as INTEGER on both engines, so that 5 in a text column reads '5' and 5 / 2 is 2.
    if (typeof v === 'number') {
      return Number.isSafeInteger(v) ? raw.sqlite3_bind_int64(this.ptr, i, BigInt(v)) : raw.sqlite3_bind_double(this.ptr, i, v);
    }
    if (typeof v === 'bigint') {
      if (v > INT64_MAX || v < INT64_MIN) throw new RangeError(`${v} does not fit a 64-bit integer`);
      return raw.sqlite3_bind_int64(this.ptr, i, v);
    }
    if (typeof v === 'string') {
      const n = this.engine.encode(v);
      return raw.sqlite3_bind_text(this.ptr, i, this.engine.scratchPointer, n, SQLITE_TRANSIENT);
    }
    const at = this.engine.scratchFor(v.length);
    this.engine.sqlite3.wasm.heap8u().set(v, at);
    return raw.sqlite3_bind_blob(this.ptr, i, at, v.length, SQLITE_TRANSIENT);
  }

  private check(rc: number): void {
    if (rc !== 0) throw this.engine.fail(this.dbPtr);
  }

  /** True when a row is ready to read. */
  step(): boolean {
    const rc = this.engine.raw.sqlite3_step(this.ptr);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    throw this.engine.fail(this.dbPtr);
  }

  /** Ready for the next call; the error of a failed step was reported by step() already. */
  reset(): void {
    this.engine.raw.sqlite3_reset(this.ptr);
    this.engine.raw.sqlite3_clear_bindings(this.ptr);
  }

  /** Column names of this execution: `SELECT *` changes them when the schema changes. */
  columnNames(): string[] {
    return this.stmt.getColumnNames();
  }

  /** The current row; a repeated column name keeps its last value, as in better-sqlite3. */
  row(names: readonly string[]): SqlRow {
    const raw = this.engine.raw;
    const p = this.ptr;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      let v: unknown = null;
      switch (raw.sqlite3_column_type(p, i)) {
        case SQLITE_INTEGER: // the nearest double, as the data layer reads beyond-2^53 values
        case SQLITE_FLOAT:
          v = raw.sqlite3_column_double(p, i);
          break;
        case SQLITE_TEXT: {
          const at = raw.sqlite3_column_text(p, i);
          const n = raw.sqlite3_column_bytes(p, i);
          v = n === 0 ? '' : this.engine.decode(at, n);
          break;
        }
        case SQLITE_BLOB: {
          const at = raw.sqlite3_column_blob(p, i);
          const n = raw.sqlite3_column_bytes(p, i);
          v = n === 0 ? new Uint8Array(0) : this.engine.sqlite3.wasm.heap8u().slice(at, at + n);
          break;
        }
      }
      row[names[i]!] = v;
    }
    return row;
  }

  changes(): number {
    return this.engine.raw.sqlite3_changes(this.dbPtr);
  }

  lastInsertRowid(): number {
    return Number(this.engine.raw.sqlite3_last_insert_rowid(this.dbPtr));
  }

  finalize(): void {
    this.stmt.finalize();
  }
}
