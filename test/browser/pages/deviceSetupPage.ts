// Prepares the app's storage in this browser as a paired, synchronised device would have it:
// pairs with the local vessel server and downloads every group through the real sync runners
// into OPFS, without the pairing and sync screens. Then the test opens the app itself.
import { buildSyncConfig } from '../../../src/app/config';
import { pokeDatabase } from '../../../src/database/dbContext';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { AppPreferences } from '../../../src/database/settings/appPreferences';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web';
import { checkApiResistration } from '../../../src/sync/checkApiResistration';
import { SYNC_RUNNERS } from '../../../src/sync/runners/syncRunners';
import type { TestWindow } from './testWindow';

export interface DeviceSetup {
  /** The server's base address, e.g. http://127.0.0.1:8642. */
  host: string;
  clientId: number;
  /** Groups to download; all six unless given. */
  groups?: readonly string[];
  /** The crew login to leave logged in. */
  loggedIn?: number;
  /** Stores the pairing as the demo pairing does, in demo mode. */
  demo?: boolean;
}

export interface DeviceSetupResult {
  downloaded: Record<string, { success: boolean; message?: string | null }>;
}

const RUNNERS = SYNC_RUNNERS;

installWebPlatform();

async function setUpDevice(setup: DeviceSetup): Promise<DeviceSetupResult> {
  const config = buildSyncConfig();
  const { http } = platform();
  await pokeDatabase();
  const db = HarbrixDatabase.database;
  if (setup.demo === true) {
    await db.syncDao.registerDemoDevice({ host: setup.host, guid: config.demoGuid });
  } else {
    const check = await checkApiResistration(setup.host, String(setup.clientId), { http, config });
    if (!check.allowed || !check.data) throw new Error(`Pairing refused: ${check.statusCode} ${check.message}`);
    await db.syncDao.registerDevice(check.data, setup.clientId, setup.host);
  }
  await AppPreferences.setPaired(true);
  const downloaded: DeviceSetupResult['downloaded'] = {};
  for (const [group, Runner] of Object.entries(RUNNERS)) {
    if (setup.groups !== undefined && !setup.groups.includes(group)) continue;
    const result = await new Runner(db, http, config).getChanges();
    downloaded[group] = { success: result.success, message: result.message };
  }
  if (setup.loggedIn !== undefined) await AppPreferences.setLoggedIn(setup.loggedIn);
  await HarbrixDatabase.disposeInstance();
  return { downloaded };
}

(window as TestWindow & { __setUpDevice?: typeof setUpDevice }).__setUpDevice = setUpDevice;
