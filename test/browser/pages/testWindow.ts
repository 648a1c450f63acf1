import type { WebPlatform } from '../../../src/platform/web';
import type { Ports } from './portsPage';

export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

/** What the test pages put on `window` for the tests to read. */
export interface TestWindow {
  __contract?: ContractResult[];
  __platform?: WebPlatform;
  __ports?: Ports;
  __harbrix?: {
    HarbrixDatabase: typeof import('../../../src/database/harbrixDatabase').HarbrixDatabase;
    pokeDatabase: () => Promise<void>;
  };
}
