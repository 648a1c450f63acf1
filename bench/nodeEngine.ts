// The raw engine of the Node benchmarks: better-sqlite3 itself, statements prepared once, on a
// copy of the app's database file so that its writes never touch the app's.
import { copyFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { HarbrixDatabase } from '../src/database/harbrixDatabase';
import { getDatabasePath } from '../src/database/dbContext';
import type { BoundValue } from '../src/platform/sqlite/bindParams';
import { runScriptsSync, type EngineScript, type ScriptOutcome, type ScriptParams, type ScriptStatement, type SyncEngine } from './engineScript';

export interface Timing extends ScriptOutcome {
  ms: number;
}

export class NodeEngine {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly engine: SyncEngine;

  constructor(file: string) {
    this.db = new Database(file);
    this.engine = {
      all: (sql, params) => this.prepare(sql).all(params),
      run: (sql, params) => {
        const stmt = this.prepare(sql);
        // A select sent as a write (the app may) is stepped through, as the app's driver does.
        if (!stmt.reader) return stmt.run(params);
        stmt.all(params);
        return { changes: 0 };
      },
      begin: () => this.db.exec('BEGIN IMMEDIATE'),
      commit: () => this.db.exec('COMMIT'),
      rollback: () => {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
      },
    };
  }

  private prepare(sql: string): Database.Statement<ScriptParams[]> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt as Database.Statement<ScriptParams[]>;
  }

  /** Runs the scripts once and measures them. */
  time(scripts: readonly EngineScript[]): Timing {
    const bound = scripts.map(integersAsBigInt);
    const start = performance.now();
    const outcome = runScriptsSync(this.engine, bound);
    return { ms: performance.now() - start, ...outcome };
  }

  /** The median of `runs` runs after one unmeasured run; for scripts that only read. */
  median(scripts: readonly EngineScript[], runs: number): Timing {
    this.time(scripts);
    const all = Array.from({ length: runs }, () => this.time(scripts)).sort((a, b) => a.ms - b.ms);
    return all[Math.floor(runs / 2)]!;
  }

  close(): void {
    this.db.close();
  }
}

// better-sqlite3 binds every number as REAL; whole ones go as BigInt, so that the engine stores and
// compares INTEGER values as the app's driver binds them. Converted before the clock starts.
const asBigInt = (v: BoundValue): BoundValue => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v);

function bindIntegers(params: ScriptParams | undefined): ScriptParams | undefined {
  if (params === undefined) return undefined;
  if (Array.isArray(params)) return params.map(asBigInt);
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, asBigInt(v)]));
}

function integersAsBigInt(script: EngineScript): EngineScript {
  const statements = <S extends ScriptStatement>(list: readonly S[]): S[] => list.map((s) => ({ ...s, params: bindIntegers(s.params) }));
  if ('reads' in script) return { reads: statements(script.reads) };
  if ('batch' in script) return { batch: statements(script.batch) };
  return { transaction: statements(script.transaction) };
}

/**
 * The raw engine on a copy of the app's database file as it is now. The app lets go of its file
 * for the copy, so the copy is whole; it opens it again on its next statement.
 */
export async function engineOnCopy(copy: string): Promise<NodeEngine> {
  await HarbrixDatabase.disposeInstance();
  copyFileSync(await getDatabasePath(), copy);
  return new NodeEngine(copy);
}
