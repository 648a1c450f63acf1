import type { WebPlatform } from '../../../src/platform/web';

export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

/** What the test pages put on `window` for the tests to read. */
export interface TestWindow {
  __contract?: ContractResult[];
  __platform?: WebPlatform;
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
