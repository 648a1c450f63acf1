import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { bindParams, type BoundValue } from '../sqlite/bindParams';
import {
  MORE_THAN_ONE_RESULT,
  type RunResult,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
  type SqliteConnection,
  type SqliteDriver,
} from '../sqlite/sqliteDriver';
import { writeFileAtomic } from './writeFileAtomic';

// The few parts of better-sqlite3 this adapter uses, declared here so nothing else depends on it.
interface Statement {
  reader: boolean;
  all(params: object | unknown[]): SqlRow[];
  iterate(params: object | unknown[]): IterableIterator<SqlRow>;
  run(params: object | unknown[]): { changes: number; lastInsertRowid: number | bigint };
}
interface Database {
  prepare(sql: string): Statement;
  exec(sql: string): void;
  pragma(sql: string, options?: { simple: boolean }): unknown;
  serialize(): Uint8Array;
  close(): void;
  readonly inTransaction: boolean;
}
type DatabaseConstructor = new (path: string) => Database;

const require = createRequire(import.meta.url);
const BetterSqlite3 = require('better-sqlite3') as DatabaseConstructor;

// better-sqlite3 binds every JS number as REAL; whole numbers go as BigInt so that they bind as INTEGER.
function integersAsBigInt(bound: Record<string, BoundValue> | BoundValue[]): Record<string, BoundValue> | BoundValue[] {
  if (Array.isArray(bound)) {
    for (let i = 0; i < bound.length; i++) {
      const v = bound[i];
      if (typeof v === 'number' && Number.isSafeInteger(v)) bound[i] = BigInt(v);
    }
    return bound;
  }
  for (const key in bound) {
    const v = bound[key];
    if (typeof v === 'number' && Number.isSafeInteger(v)) bound[key] = BigInt(v);
  }
  return bound;
}

function bind(sql: string, params: SqlParams | undefined) {
  return integersAsBigInt(bindParams(sql, params));
}

class NodeSqliteConnection implements SqliteConnection {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  private prepare(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private runSync(sql: string, params: SqlParams | undefined): RunResult {
    const stmt = this.prepare(sql);
    const bound = bind(sql, params);
    if (stmt.reader) {
      stmt.all(bound);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const r = stmt.run(bound);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  async all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.prepare(sql).all(bind(sql, params));
  }

  async single(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    let first: SqlRow | undefined;
    let count = 0;
    for (const row of this.prepare(sql).iterate(bind(sql, params))) {
      if (++count > 1) throw new Error(MORE_THAN_ONE_RESULT);
      first = row;
    }
    return first;
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.runSync(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const results: RunResult[] = [];
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const s of statements) results.push(this.runSync(s.sql, s.params));
      this.db.exec('COMMIT');
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
    return results;
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await fn();
      this.db.exec('COMMIT');
      return result;
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async getUserVersion(): Promise<number> {
    return Number(this.db.pragma('user_version', { simple: true }));
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new Error(`Invalid user version ${version}`);
    this.db.pragma(`user_version = ${version}`);
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/** SQLite's side files, which belong to the database file and go with it. */
async function removeSideFiles(path: string): Promise<void> {
  for (const suffix of ['-journal', '-wal', '-shm']) await rm(path + suffix, { force: true });
}

/** better-sqlite3 on real files. */
export class NodeSqliteDriver implements SqliteDriver {
  async open(path: string): Promise<SqliteConnection> {
    return new NodeSqliteConnection(new BetterSqlite3(path));
  }

  async version(): Promise<string> {
    const db = new BetterSqlite3(':memory:');
    try {
      return String((db.prepare('SELECT sqlite_version() AS v').all({})[0] as { v: string }).v);
    } finally {
      db.close();
    }
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async deleteFile(path: string): Promise<void> {
    await rm(path, { force: true });
    await removeSideFiles(path);
  }

  async exportFile(path: string): Promise<Uint8Array> {
    const db = new BetterSqlite3(path);
    try {
      return new Uint8Array(db.serialize());
    } finally {
      db.close();
    }
  }

  async importFile(path: string, bytes: Uint8Array): Promise<void> {
    // A journal left by a crashed transaction would be replayed onto the new file at its next opening.
    await removeSideFiles(path);
    await writeFileAtomic(path, bytes);
  }
}

