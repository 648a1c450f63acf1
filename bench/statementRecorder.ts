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
  /** Answers still to come for statements sent while recording. */
  private readonly inFlight = new Set<Promise<void>>();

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
   * the rows those statements read and changed. A statement sent while `fn` ran but answered
   * after it resolved (a screen's second read, still under way when its first rows show) is
   * waited for, so that the outcome counts every statement of the scripts.
   */
  async record<T>(fn: () => Promise<T>): Promise<{ result: T; scripts: EngineScript[]; outcome: ScriptOutcome }> {
    if (this.sent !== null) throw new Error('Already recording');
    this.sent = [];
    this.seen = { rows: 0, changes: 0 };
    try {
      const result = await fn();
      while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
      return { result, scripts: scriptsOf(this.sent), outcome: { ...this.seen } };
    } finally {
      this.sent = null;
    }
  }

  /** Sends one call; while recording, notes its statements and counts what its answer read and changed. */
  private send<R>(note: () => void, call: () => Promise<R>, outcome: (answer: R) => ScriptOutcome): Promise<R> {
    if (this.sent === null) return call();
    note();
    const answer = call().then((r) => {
      const o = outcome(r);
      this.seen.rows += o.rows;
      this.seen.changes += o.changes;
      return r;
    });
    const settled = answer.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return answer;
  }

  private note(sql: string, params: SqlParams | undefined, reads: boolean, batched = false): void {
    this.sent?.push({ sql, params, reads, transaction: this.openTransaction, batched });
  }

  private wrapConnection(c: SqliteConnection): SqliteConnection {
    return {
      all: (sql, params): Promise<SqlRow[]> =>
        this.send(
          () => this.note(sql, params, true),
          () => c.all(sql, params),
          (rows) => ({ rows: rows.length, changes: 0 }),
        ),
      single: (sql, params): Promise<SqlRow | undefined> =>
        this.send(
          () => this.note(sql, params, true),
          () => c.single(sql, params),
          (row) => ({ rows: row === undefined ? 0 : 1, changes: 0 }),
        ),
      run: (sql, params): Promise<RunResult> =>
        this.send(
          () => this.note(sql, params, false),
          () => c.run(sql, params),
          (result) => ({ rows: 0, changes: result.changes }),
        ),
      batch: (statements: readonly SqlStatement[]) =>
        this.send(
          () => {
            // A batch is a transaction of its own.
            const outer = this.openTransaction;
            if (outer === 0) this.openTransaction = ++this.transactions;
            for (const s of statements) this.note(s.sql, s.params, false, outer === 0);
            this.openTransaction = outer;
          },
          () => c.batch(statements),
          (results) => ({ rows: 0, changes: results.reduce((n, r) => n + r.changes, 0) }),
        ),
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
