import path from 'node:path';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { installNodePlatform, type NodePlatformOptions } from '../../../src/platform/node';
import type { Platform } from '../../../src/platform/platform';
import { tempFolder } from './tempFolders';

export interface TestEnvironment {
  root: string;
  platform: Platform;
  db: HarbrixDatabase;
  /** The database file's path under the root. */
  dbPath: string;
}

/** A new Node platform in a temporary folder and a new database object on it (the file is opened lazily). */
export async function freshEnvironment(options: NodePlatformOptions = {}): Promise<TestEnvironment> {
  await HarbrixDatabase.disposeInstance();
  const root = tempFolder();
  const platform = installNodePlatform(root, options);
  return { root, platform, db: HarbrixDatabase.database, dbPath: path.join(root, 'Documents', 'harbrix.db3') };
}

/** A fixed clock that tests can move. */
export function fixedClock(iso: string) {
  let now = new Date(iso);
  return {
    now: () => new Date(now.getTime()),
    set(next: string | Date) {
      now = new Date(next);
    },
    advance(ms: number) {
      now = new Date(now.getTime() + ms);
    },
  };
}

type SettingValue = { id: number; numeric?: number | null; text?: string | null; boolean?: boolean | null };

/** Writes SystemSetting rows as the System synchronisation would. */
export async function seedSettings(db: HarbrixDatabase, settings: Record<string, SettingValue>): Promise<void> {
  for (const [description, v] of Object.entries(settings)) {
    await db.execute(
      'INSERT INTO SystemSetting (ID, Description, Numeric, Text, Boolean) VALUES (:id, :description, :numeric, :text, :boolean)',
      { id: v.id, description, numeric: v.numeric ?? null, text: v.text ?? null, boolean: v.boolean ?? null },
    );
  }
}

/** Key block and device settings of a paired device: installation 1, keys from 0 in blocks of 1,000,000, device 7. */
export async function seedDevice(db: HarbrixDatabase, installation = 1): Promise<void> {
  await seedSettings(db, {
    InstallationID: { id: 100, numeric: installation },
    PkMultiplier: { id: 101, numeric: 1_000_000 },
    PkSystemOffset: { id: 102, numeric: 0 },
    DeviceName: { id: 103, numeric: 7 },
    'SubDomains Activated': { id: 104, boolean: true },
  });
}

/** A crew login (and position) logged in on the device. */
export async function loginAs(env: TestEnvironment, id = 1, firstName = 'Chief', name = 'Engineer', positionID: number | null = null) {
  await env.db.execute(
    'INSERT INTO CrewLogin (ID, PositionID, FirstName, Name, UserPassword, DenyLogon) VALUES (:id, :positionID, :firstName, :name, NULL, 0)',
    { id, positionID, firstName, name },
  );
  await env.platform.preferences.setInt('logged_in', id);
}
