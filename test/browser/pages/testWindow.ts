import type { WebPlatform } from '../../../src/platform/web';
import type { Ports } from './ports';
import type { WebSqliteDriver } from '../../../src/platform/web/webSqliteDriver';

export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

export type ContractSuite = 'sqliteDriver' | 'fileSystem' | 'preferenceStore';

/** The database driver of the worker page with a hold on the workers it started. */
export interface WorkerProbe {
  driver: WebSqliteDriver;
  /** How many workers the driver has started so far. */
  started(): number;
  /** Terminates the driver's current worker, as the browser may do with a worker. */
  terminate(): void;
}

/** What the test pages put on `window` for the tests to read. */
export interface TestWindow {
  __contract?: Record<ContractSuite, ContractResult[]>;
  __platform?: WebPlatform;
  __ports?: Ports;
  __worker?: WorkerProbe;
  __harbrix?: {
    HarbrixDatabase: typeof import('../../../src/database/harbrixDatabase').HarbrixDatabase;
    pokeDatabase: () => Promise<void>;
  };
  __sync?: {
    downloadAll(serverUrl: string): Promise<{ results: import('../../../src/sync/singleSyncResult').SingleSyncResult[]; synchronised: boolean }>;
    counts(tables: readonly string[]): Promise<Record<string, number>>;
    lastSyncTimes(): Promise<Record<string, unknown>[]>;
  };
}
