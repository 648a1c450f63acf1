// The raw engine's half of a benchmark, as data: the same statements run inside a worker, through
// the driver and on better-sqlite3, so every baseline is the same work wherever it is measured.
import type { BoundValue } from '../src/platform/sqlite/bindParams';
import type { SqliteConnection } from '../src/platform/sqlite/sqliteDriver';

/** Values without the colon, or in order for `?`; no booleans, so every engine binds them as given. */
export type ScriptParams = Record<string, BoundValue> | BoundValue[];

export interface ScriptStatement {
  sql: string;
  params?: ScriptParams;
}

export interface ScriptStep extends ScriptStatement {
  /** A select whose rows are read (and counted); otherwise a write. */
  reads?: boolean;
}

export type EngineScript =
  /** Selects one after the other, each reading all its rows. */
  | { reads: ScriptStatement[] }
  /** Writes in one transaction; through the driver, one message. */
  | { batch: ScriptStatement[] }
  /** Reads and writes in one transaction, one statement at a time (through the driver, one message each). */
  | { transaction: ScriptStep[] };

/** What a script did: rows read and rows changed, to check that it did the app's work. */
export interface ScriptOutcome {
  rows: number;
  changes: number;
}

/** An engine that answers at once: better-sqlite3, or the engine inside a worker. */
export interface SyncEngine {
  all(sql: string, params: ScriptParams): unknown[];
  run(sql: string, params: ScriptParams): { changes: number };
  begin(): void;
  commit(): void;
  rollback(): void;
}

const NONE: ScriptParams = {};

/** Runs the scripts in order; what they read and changed, added up. */
export function runScriptsSync(engine: SyncEngine, scripts: readonly EngineScript[]): ScriptOutcome {
  const out = { rows: 0, changes: 0 };
  for (const s of scripts) add(out, runScriptSync(engine, s));
  return out;
}

/** The same through the driver's connection, i.e. across the worker boundary in the browser. */
export async function runScripts(c: SqliteConnection, scripts: readonly EngineScript[]): Promise<ScriptOutcome> {
  const out = { rows: 0, changes: 0 };
  for (const s of scripts) add(out, await runScript(c, s));
  return out;
}

function add(to: ScriptOutcome, more: ScriptOutcome): void {
  to.rows += more.rows;
  to.changes += more.changes;
}

function runScriptSync(engine: SyncEngine, script: EngineScript): ScriptOutcome {
  const out = { rows: 0, changes: 0 };
  if ('reads' in script) {
    for (const s of script.reads) out.rows += engine.all(s.sql, s.params ?? NONE).length;
    return out;
  }
  const steps: ScriptStep[] = 'batch' in script ? script.batch : script.transaction;
  engine.begin();
  try {
    for (const s of steps) {
      if (s.reads) out.rows += engine.all(s.sql, s.params ?? NONE).length;
      else out.changes += engine.run(s.sql, s.params ?? NONE).changes;
    }
    engine.commit();
  } catch (e) {
    engine.rollback();
    throw e;
  }
  return out;
}

async function runScript(c: SqliteConnection, script: EngineScript): Promise<ScriptOutcome> {
  const out = { rows: 0, changes: 0 };
  if ('reads' in script) {
    for (const s of script.reads) out.rows += (await c.all(s.sql, s.params)).length;
  } else if ('batch' in script) {
    for (const r of await c.batch(script.batch)) out.changes += r.changes;
  } else {
    await c.transaction(async () => {
      for (const s of script.transaction) {
        if (s.reads) out.rows += (await c.all(s.sql, s.params)).length;
        else out.changes += (await c.run(s.sql, s.params)).changes;
      }
    });
  }
  return out;
}

/** Fails when the raw engine did not read and change the rows the app did, so a baseline cannot drift to other work. */
export function expectSameWork(what: string, app: ScriptOutcome, raw: ScriptOutcome): void {
  if (raw.rows !== app.rows || raw.changes !== app.changes) {
    throw new Error(`${what}: the raw engine read ${raw.rows} and changed ${raw.changes} rows, the app ${app.rows} and ${app.changes}`);
  }
}
