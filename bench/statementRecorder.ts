// Records what the app sends to its engine during one operation, so that the raw engine's
// baseline is exactly that work: the same statements with the same values, in the same
// transactions, without the app's code between them.
import { bindParams } from '../src/platform/sqlite/bindParams';
import type { RunResult, SqlParams, SqlRow, SqlStatement, SqliteConnection, SqliteDriver } from '../src/platform/sqlite/sqliteDriver';
import type { EngineScript, ScriptOutcome, ScriptStep } from './engineScript';

interface Sent {
  sql: string;
  params: SqlParams | undefined;
  reads: boolean;
  /** The transaction it ran in, 0 outside any. */
  transaction: number;
  /** Sent in one batch (one call for the whole transaction). */
  batched: boolean;
}

export class StatementRecorder {
  private sent: Sent[] | null = null;
  /** What the app's statements read and changed while recording. */
  private seen: ScriptOutcome = { rows: 0, changes: 0 };
  private transactions = 0;
  private openTransaction = 0;

  /** The driver with connections that report to this recorder while it records. */
  wrap(driver: SqliteDriver): SqliteDriver {
    return {
      open: async (path) => this.wrapConnection(await driver.open(path)),
      version: () => driver.version(),
      exists: (path) => driver.exists(path),
      deleteFile: (path) => driver.deleteFile(path),
      exportFile: (path) => driver.exportFile(path),
      importFile: (path, bytes) => driver.importFile(path, bytes),
    };
  }

  /**
   * Runs `fn` and returns its result with what it sent to the engine, as scripts in order, and
   * the rows those statements read and changed.
   */
  async record<T>(fn: () => Promise<T>): Promise<{ result: T; scripts: EngineScript[]; outcome: ScriptOutcome }> {
    if (this.sent !== null) throw new Error('Already recording');
    this.sent = [];
    this.seen = { rows: 0, changes: 0 };
    try {
      const result = await fn();
      return { result, scripts: scriptsOf(this.sent), outcome: { ...this.seen } };
    } finally {
      this.sent = null;
    }
  }

  private note(sql: string, params: SqlParams | undefined, reads: boolean, batched = false): void {
    this.sent?.push({ sql, params, reads, transaction: this.openTransaction, batched });
  }

  private counted(rows: number, changes: number): void {
    if (this.sent === null) return;
    this.seen.rows += rows;
    this.seen.changes += changes;
  }

  private wrapConnection(c: SqliteConnection): SqliteConnection {
    return {
      all: async (sql, params): Promise<SqlRow[]> => {
        this.note(sql, params, true);
        const rows = await c.all(sql, params);
        this.counted(rows.length, 0);
        return rows;
      },
      single: async (sql, params): Promise<SqlRow | undefined> => {
        this.note(sql, params, true);
        const row = await c.single(sql, params);
        this.counted(row === undefined ? 0 : 1, 0);
        return row;
      },
      run: async (sql, params): Promise<RunResult> => {
        this.note(sql, params, false);
        const result = await c.run(sql, params);
        this.counted(0, result.changes);
        return result;
      },
      batch: async (statements: readonly SqlStatement[]) => {
        // A batch is a transaction of its own.
        const outer = this.openTransaction;
        if (outer === 0) this.openTransaction = ++this.transactions;
        for (const s of statements) this.note(s.sql, s.params, false, outer === 0);
        this.openTransaction = outer;
        const results = await c.batch(statements);
        this.counted(0, results.reduce((n, r) => n + r.changes, 0));
        return results;
      },
      transaction: async (fn) => {
        this.openTransaction = ++this.transactions;
        try {
          return await c.transaction(fn);
        } finally {
          this.openTransaction = 0;
        }
      },
      getUserVersion: () => c.getUserVersion(),
      setUserVersion: (v) => c.setUserVersion(v),
      close: () => c.close(),
    };
  }
}

/** Reads outside a transaction in a row become one read script, each transaction one of its own. */
function scriptsOf(sent: readonly Sent[]): EngineScript[] {
  const scripts: EngineScript[] = [];
  let i = 0;
  while (i < sent.length) {
    const first = sent[i]!;
    const group: Sent[] = [];
    while (i < sent.length && sent[i]!.transaction === first.transaction) group.push(sent[i++]!);
    const steps: ScriptStep[] = group.map((s) => ({ sql: s.sql, params: bindParams(s.sql, s.params), reads: s.reads }));
    if (first.batched) scripts.push({ batch: steps.map(({ sql, params }) => ({ sql, params })) });
    else if (first.transaction !== 0) scripts.push({ transaction: steps });
    else if (steps.every((s) => s.reads)) scripts.push({ reads: steps.map(({ sql, params }) => ({ sql, params })) });
    // A write outside a transaction commits on its own; as in the app, so on the engine.
    else for (const s of steps) scripts.push(s.reads ? { reads: [{ sql: s.sql, params: s.params }] } : { batch: [{ sql: s.sql, params: s.params }] });
  }
  return scripts;
}
