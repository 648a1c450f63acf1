// A paired device on a real database file and the local vessel server on a free port.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { FetchHttpClient } from '../../../src/platform/web/fetchHttpClient';
import type { HttpClient } from '../../../src/platform/http';
import type { SyncConfig } from '../../../src/sync/syncConfig';
import { SYNC_RUNNERS } from '../../../src/sync/runners/syncRunners';
import { startVesselServer, type VesselServerHandle, type VesselServerOptions } from '../../../server/vesselServer';
import { fixedClock, freshEnvironment, type TestEnvironment } from '../helpers/testDatabase';

export const CONFIG: SyncConfig = { user: 'harbrix', password: 'harbrix-dev', demoAddress: '', demoGuid: '4711', timeoutMs: 2_000 };

export const RUNNERS = SYNC_RUNNERS;
export type GroupName = keyof typeof RUNNERS;
export const GROUPS = Object.keys(RUNNERS) as GroupName[];

export interface Device extends TestEnvironment {
  clock: ReturnType<typeof fixedClock>;
  http: HttpClient;
  config: SyncConfig;
  runner<G extends GroupName>(group: G, config?: Partial<SyncConfig>): InstanceType<(typeof RUNNERS)[G]>;
}

/** Starts one server for the file's tests; `reset()` before each test puts it back. */
export function sharedVesselServer(options: VesselServerOptions = {}) {
  const holder: { server: VesselServerHandle } = {} as never;
  beforeAll(async () => {
    holder.server = await startVesselServer(options);
  });
  afterEach(() => holder.server.reset());
  afterAll(() => holder.server.close());
  return holder;
}

/** A fresh database paired in demo mode with `server`, its clock at `now`. */
export async function pairedDevice(server: VesselServerHandle, now = '2025-06-02T08:00:00Z'): Promise<Device> {
  const clock = fixedClock(now);
  const env = await freshEnvironment({ clock });
  await env.db.syncDao.registerDemoDevice({ host: server.url, guid: '4711' });
  const http = new FetchHttpClient({ redirects: 'manual' });
  return {
    ...env,
    clock,
    http,
    config: CONFIG,
    runner(group, config = {}) {
      const Runner = RUNNERS[group] as unknown as new (db: HarbrixDatabase, http: HttpClient, config: SyncConfig) => InstanceType<(typeof RUNNERS)[typeof group]>;
      return new Runner(env.db, http, { ...CONFIG, ...config });
    },
  };
}

/** Every row of a table, in key order. */
export function rowsOf(db: HarbrixDatabase, table: string, order = 'rowid') {
  return db.select(`SELECT * FROM "${table}" ORDER BY ${order}`);
}

/** A fingerprint of the whole database: every table's rows. */
export async function snapshot(db: HarbrixDatabase): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const t of db.allSchemaEntities) out[t.actualTableName] = await rowsOf(db, t.actualTableName);
  return out;
}

/** The last request the server recorded for an endpoint. */
export function lastRequest(server: VesselServerHandle, endpoint: string) {
  const found = server.requests.filter((r) => r.endpoint === endpoint);
  return found.at(-1);
}
