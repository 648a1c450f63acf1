// The object API's per-call wrappers cost about ten times the work SQLite itself does per row,
// so the hot paths call the raw C entry points of the wasm build directly.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The few raw C entry points used; the package types its exports as `any`. */
export interface RawExports {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, ptr: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_get_autocommit(db: number): number;
}

const encoder = new TextEncoder();
/** sqlite3_malloc takes a C int. */
const MAX_ALLOCATION = 0x7fff_ff00;
const decoder = new TextDecoder();

/** An error carrying SQLite's own message and result code name, as better-sqlite3 gives them. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The raw engine functions shared by every statement of one worker. */
export class WasmEngine {
  readonly raw: RawExports;
  private scratch = 0;
  private scratchSize = 0;

  constructor(readonly sqlite3: Sqlite3Static) {
    this.raw = sqlite3.wasm.exports as RawExports;
  }

  /**
   * A wasm buffer of at least `bytes` bytes, reused by every bind; valid until the next call.
   * When no buffer of that size can be had, the old one stays as it was and the value is refused.
   */
  scratchFor(bytes: number): number {
    // Never a null pointer, even for zero bytes: SQLite binds a null pointer as NULL, not as ''.
    if (this.scratch !== 0 && bytes <= this.scratchSize) return this.scratch;
    const exact = Math.max(1024, bytes);
    const roomy = Math.max(exact, Math.min(bytes * 2, MAX_ALLOCATION));
    // Room to grow first, the exact size when that much is not to be had.
    let size = roomy;
    let at = bytes > MAX_ALLOCATION ? 0 : this.tryAlloc(roomy);
    if (at === 0 && roomy > exact) at = this.tryAlloc((size = exact));
    if (at === 0) throw new SqliteError(`Not enough memory to bind a value of up to ${bytes} bytes`, 'SQLITE_NOMEM');
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = at;
    this.scratchSize = size;
    return at;
  }

  private tryAlloc(size: number): number {
    try {
      return Number(this.sqlite3.wasm.alloc(size));
    } catch (e) {
      if (e instanceof this.sqlite3.WasmAllocError) return 0;
      throw e;
    }
  }

  get scratchPointer(): number {
    return this.scratch;
  }

  /** Writes the UTF-8 bytes of `text` into the scratch buffer and returns their count. */
  encode(text: string): number {
    const at = this.scratchFor(text.length * 3);
    const heap = this.sqlite3.wasm.heap8u();
    // Short ASCII texts are the common case; copying them by hand skips an encoder call.
    if (text.length <= 64) {
      let i = 0;
      for (; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c >= 0x80) break;
        heap[at + i] = c;
      }
      if (i === text.length) return i;
    }
    return encoder.encodeInto(text, heap.subarray(at, at + this.scratchSize)).written;
  }

  /** The text of `n` UTF-8 bytes at `at` in wasm memory. */
  decode(at: number, n: number): string {
    return decoder.decode(this.sqlite3.wasm.heap8u().subarray(at, at + n));
  }

  fail(db: number): SqliteError {
    const { capi } = this.sqlite3;
    return new SqliteError(capi.sqlite3_errmsg(db), capi.sqlite3_js_rc_str(capi.sqlite3_extended_errcode(db)));
  }

  inTransaction(db: Database): boolean {
    return this.raw.sqlite3_get_autocommit(db.pointer!) === 0;
  }
}
