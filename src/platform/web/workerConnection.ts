import type { Database } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow } from '../sqlite/sqliteDriver';
import { MORE_THAN_ONE_RESULT } from '../sqlite/sqliteDriver';
import type { WasmEngine } from './wasmEngine';
import { WasmStatement } from './wasmStatement';
import type { WorkerParams, WorkerStatement } from './workerProtocol';

const NONE: WorkerParams = {};

/** One open database inside the worker, with its statements prepared once per SQL text. */
export class WorkerConnection {
  private readonly statements = new Map<string, WasmStatement>();

  constructor(
    private readonly engine: WasmEngine,
    readonly path: string,
    private readonly db: Database,
  ) {}

  /** Runs a cached statement once with its variables and always leaves it reset for reuse. */
  private use<T>(sql: string, params: WorkerParams, fn: (s: WasmStatement) => T): T {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = new WasmStatement(this.engine, this.db, this.db.prepare(sql));
      this.statements.set(sql, stmt);
    }
    try {
      return fn(stmt.bind(params));
    } finally {
      stmt.reset();
    }
  }

  all(sql: string, params: WorkerParams): SqlRow[] {
    return this.use(sql, params, (stmt) => {
      const names = readerOnly(stmt).columnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.row(names));
      return rows;
    });
  }

  single(sql: string, params: WorkerParams): SqlRow | undefined {
    return this.use(sql, params, (stmt) => {
      const names = readerOnly(stmt).columnNames();
      if (!stmt.step()) return undefined;
      const row = stmt.row(names);
      if (stmt.step()) throw new Error(MORE_THAN_ONE_RESULT);
      return row;
    });
  }

  run(sql: string, params: WorkerParams = NONE): RunResult {
    return this.use(sql, params, (stmt) => {
      if (stmt.returnsRows) {
        while (stmt.step());
        return { changes: 0, lastInsertRowid: 0 };
      }
      stmt.step();
      return { changes: stmt.changes(), lastInsertRowid: stmt.lastInsertRowid() };
    });
  }

  /** All statements in one BEGIN IMMEDIATE … COMMIT, rolled back whole when one fails. */
  batch(statements: readonly WorkerStatement[]): RunResult[] {
    this.begin();
    try {
      const results = statements.map((s) => this.run(s.sql, s.params));
      this.commit();
      return results;
    } catch (e) {
      this.rollbackIfOpen();
      throw e;
    }
  }

  begin(): void {
    this.run('BEGIN IMMEDIATE');
  }

  commit(): void {
    this.run('COMMIT');
  }

  /** A failed COMMIT may have ended the transaction already; then there is nothing to undo. */
  rollbackIfOpen(): void {
    if (this.inTransaction) this.run('ROLLBACK');
  }

  get inTransaction(): boolean {
    return this.engine.inTransaction(this.db);
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }
}

function readerOnly(stmt: WasmStatement): WasmStatement {
  if (!stmt.returnsRows) throw new TypeError('This statement does not return data. Use run() instead');
  return stmt;
}
