// The sync runners on the web platform (OPFS database, the browser's fetch), on window.__sync for the tests.
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { installWebPlatform } from '../../../src/platform/web';
import { FetchHttpClient } from '../../../src/platform/web/fetchHttpClient';
import { SYNC_RUNNERS } from '../../../src/sync/runners/syncRunners';
import type { SingleSyncResult } from '../../../src/sync/singleSyncResult';
import type { SyncConfig } from '../../../src/sync/syncConfig';
import type { TestWindow } from './testWindow';

installWebPlatform();
const RUNNERS = Object.values(SYNC_RUNNERS);
const config: SyncConfig = { user: 'harbrix', password: 'harbrix-dev', demoAddress: '', demoGuid: '4711', timeoutMs: 20_000 };

async function counts(tables: readonly string[]): Promise<Record<string, number>> {
  const db = HarbrixDatabase.database;
  const out: Record<string, number> = {};
  for (const t of tables) out[t] = Number((await db.select(`SELECT COUNT(*) AS n FROM "${t}"`))[0]!['n']);
  return out;
}

(window as TestWindow).__sync = {
  /** Pairs in demo mode with the server and runs every group's download; the results in order. */
  async downloadAll(serverUrl: string): Promise<{ results: SingleSyncResult[]; synchronised: boolean }> {
    const db = HarbrixDatabase.database;
    await db.syncDao.registerDemoDevice({ host: serverUrl, guid: '4711' });
    const http = new FetchHttpClient({ redirects: 'follow' });
    const results: SingleSyncResult[] = [];
    for (const Runner of RUNNERS) results.push(await new Runner(db, http, config).getChanges());
    return { results, synchronised: !(await db.syncDao.getAnyLastSyncTimeNullOrEmpty()) };
  },
  counts,
  async lastSyncTimes(): Promise<Record<string, unknown>[]> {
    return HarbrixDatabase.database.select('SELECT DTO, LastChanged FROM LastChangeDate ORDER BY ID');
  },
};
