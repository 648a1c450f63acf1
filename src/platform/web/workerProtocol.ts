import type { BoundValue } from '../sqlite/bindParams';
import type { RunResult, SqlRow } from '../sqlite/sqliteDriver';

/** Variables as produced by bindParams: by name without the colon, or by position. */
export type WorkerParams = Record<string, BoundValue> | BoundValue[];

export interface WorkerStatement {
  sql: string;
  params: WorkerParams;
}

export interface StorageStatus {
  sqliteVersion: string;
  /** Whether the OPFS pool VFS is installed, i.e. databases persist. */
  opfs: boolean;
  /** Why the pool could not be installed, when it could not. */
  opfsError?: string;
  /** The pool's files belong to another tab or window of the app; this may pass when that one closes. */
  heldByAnotherTab: boolean;
}

/** Every request the database worker answers, with the answer's type. */
export interface WorkerCalls {
  status: { args: Record<string, never>; result: StorageStatus };
  /** Opens `path` under the handle `db`, which the page chooses so that it can reopen it in a new worker. */
  open: { args: { db: number; path: string }; result: void };
  close: { args: { db: number }; result: void };
  all: { args: { db: number; sql: string; params: WorkerParams }; result: SqlRow[] };
  single: { args: { db: number; sql: string; params: WorkerParams }; result: SqlRow | undefined };
  run: { args: { db: number; sql: string; params: WorkerParams }; result: RunResult };
  batch: { args: { db: number; statements: WorkerStatement[] }; result: RunResult[] };
  begin: { args: { db: number }; result: void };
  commit: { args: { db: number }; result: void };
  /** Rolls back when a transaction is open; after a failed COMMIT SQLite may already have. */
  rollback: { args: { db: number }; result: void };
  exists: { args: { path: string }; result: boolean };
  deleteFile: { args: { path: string }; result: void };
  exportFile: { args: { path: string }; result: Uint8Array };
  importFile: { args: { path: string; bytes: Uint8Array }; result: void };
}

export type CallType = keyof WorkerCalls;

export type WorkerRequest = {
  [K in CallType]: { id: number; type: K } & WorkerCalls[K]['args'];
}[CallType];

export interface WorkerError {
  message: string;
  /** SQLite's result code name, e.g. SQLITE_CONSTRAINT_NOTNULL, as better-sqlite3 reports it. */
  code?: string;
}

/**
 * Answers carry the id of their request. The first message of a worker has id 0 and names the
 * Web Lock the worker holds for its whole life, so that the page notices when it goes away.
 */
export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: WorkerError };

export const HELLO_ID = 0;

export interface WorkerHello {
  id: typeof HELLO_ID;
  ok: true;
  /** Null where the worker has no Web Locks. */
  result: { lifeLock: string | null };
}
