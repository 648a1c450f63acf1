// The raw engine of the Node benchmarks: better-sqlite3 itself, statements prepared once, on a
// copy of the app's database file so that its writes never touch the app's.
import { copyFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { HarbrixDatabase } from '../src/database/harbrixDatabase';
import { getDatabasePath } from '../src/database/dbContext';
import { runScriptsSync, type EngineScript, type ScriptOutcome, type ScriptParams, type SyncEngine } from './engineScript';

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
    const start = performance.now();
    const outcome = runScriptsSync(this.engine, scripts);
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

/**
 * The raw engine on a copy of the app's database file as it is now. The app lets go of its file
 * for the copy, so the copy is whole; it opens it again on its next statement.
 */
export async function engineOnCopy(copy: string): Promise<NodeEngine> {
  await HarbrixDatabase.disposeInstance();
  copyFileSync(await getDatabasePath(), copy);
  return new NodeEngine(copy);
}
