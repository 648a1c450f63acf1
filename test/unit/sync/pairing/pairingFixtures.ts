// A fresh device for pairing tests: a real database file, the Node platform and the pairing's ports.
import { AppPreferences } from '../../../../src/database/settings/appPreferences';
import type { NodePlatform } from '../../../../src/platform/node';
import type { SyncConfig } from '../../../../src/sync/syncConfig';
import type { PairingDeps } from '../../../../src/sync/pairing/tryPair';
import { freshEnvironment, type TestEnvironment } from '../../helpers/testDatabase';

/**
 * Defaults for pairing tests. A test that needs a reachable demo address or a shorter timeout
 * overrides just that field through freshDevice.
 */
export const CONFIG: SyncConfig = { user: 'harbrix', password: 'harbrix-dev', demoAddress: 'http://127.0.0.1:9', demoGuid: '4711', timeoutMs: 2_000 };

export interface PairingDevice extends TestEnvironment {
  platform: NodePlatform;
  /**
   * Handed to the pairing functions as they are; a test can spread them and replace one port to
   * make it fail.
   */
  deps: PairingDeps;
}

/**
 * The given fields are laid over CONFIG, so { timeoutMs: 150 } keeps the user, password and demo
 * values.
 */
export async function freshDevice(config: Partial<SyncConfig> = {}): Promise<PairingDevice> {
  const env = await freshEnvironment();
  const platform = env.platform as NodePlatform;
  return {
    ...env,
    platform,
    deps: {
      database: env.db,
      http: platform.http,
      network: platform.network,
      config: { ...CONFIG, ...config },
      // Writes to the same preference that storedPairing reads back.
      setPaired: (paired) => AppPreferences.setPaired(paired),
    },
  };
}

/** What a pairing left in the database and the preference store. */
export async function storedPairing(device: TestEnvironment) {
  // Settings are looked up by description, and a missing one becomes null, which keeps it apart
  // from a stored false.
  const { db } = device;
  const setting = (key: string) => db.getSystemSettingByDescription(key);
  return {
    guid: (await setting('GUID'))?.textValue ?? null,
    registered: (await setting('DeviceRegistered'))?.booleanValue ?? null,
    clientId: (await setting('ClientID'))?.numericValue ?? null,
    host: (await setting('Host'))?.textValue ?? null,
    demo: (await setting('isDemo'))?.booleanValue ?? null,
    paired: await AppPreferences.getPaired(),
  };
}

/**
 * Must name the same keys as the result of storedPairing, because tests compare the two whole.
 */
export const NOTHING_STORED = { guid: null, registered: null, clientId: null, host: null, demo: null, paired: null };
