// The SQLite engine of a worker with its OPFS pool: started once per worker, the pool
// installed again on a later request when another tab held it at first.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmEngine } from './wasmEngine';
import type { StorageStatus } from './workerProtocol';
import { messageOf } from '../../core/messageOf';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/** The text every request gets while the pool's files belong to another tab. */
export const HELD_BY_ANOTHER_TAB =
  'The database is open in another tab or window of this app. Close it there to use it here.';

const POOL_OPTIONS = {
  // The default reaction to a failed start deletes the pool's folder, i.e. every database.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as PoolOptions;

/** The opfs-sahpool VFS's answer when another worker holds the pool's access handles. */
function isBusy(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NoModificationAllowedError';
}

export class WorkerEngine {
  private pool: SAHPoolUtil | null = null;
  private poolError = '';
  private heldElsewhere = false;

  private constructor(
    readonly wasm: WasmEngine,
    readonly sqlite3: Sqlite3Static,
    private readonly poolOptions: PoolOptions,
  ) {}

  /** Loads the engine and installs the pool; a pool that cannot be installed is reported, not thrown. */
  static async start(poolOptions: Partial<PoolOptions> = {}): Promise<WorkerEngine> {
    const sqlite3 = await sqlite3InitModule();
    const engine = new WorkerEngine(new WasmEngine(sqlite3), sqlite3, { ...POOL_OPTIONS, ...poolOptions });
    // After a reload the previous page's worker may still hold the pool for a moment.
    await engine.installPool(12);
    return engine;
  }

  private async installPool(attempts: number): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        const pool = await this.sqlite3.installOpfsSAHPoolVfs(this.poolOptions);
        // Each open database needs a slot for its file and one for its journal.
        await pool.reserveMinimumCapacity(12);
        this.pool = pool;
        this.heldElsewhere = false;
        return;
      } catch (e) {
        const busy = isBusy(e);
        if (busy && attempt < attempts) {
          await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
          continue;
        }
        this.heldElsewhere = busy;
        this.poolError = busy ? HELD_BY_ANOTHER_TAB : messageOf(e);
        return;
      }
    }
  }

  /** Tries the pool once more when another tab held it; that tab may have been closed since. */
  async retryPool(): Promise<void> {
    if (!this.pool && this.heldElsewhere) await this.installPool(1);
  }

  get opfsPool(): SAHPoolUtil {
    if (this.pool) return this.pool;
    if (this.heldElsewhere) throw new Error(HELD_BY_ANOTHER_TAB);
    throw new Error(`Databases cannot be stored in this browser: ${this.poolError || 'no OPFS'}`);
  }

  status(): StorageStatus {
    const s: StorageStatus = {
      sqliteVersion: this.sqlite3.version.libVersion,
      opfs: this.pool !== null,
      heldByAnotherTab: this.heldElsewhere,
    };
    if (!this.pool) s.opfsError = this.poolError;
    return s;
  }
}
