/*
 * Checks which screen the app opens first for a given state of the device. The device helper
 * writes that state into a fresh environment, database and preferences alike, and _buildMainScreen
 * then reads it and names a screen. Pairing is judged first, then the API level and the downloaded
 * groups, then the login; the first that is lacking decides. The decision also has side effects,
 * such as setting "paired", removing a stale login and filling Globals, which the tests check too.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { _buildMainScreen, type FirstScreen } from '../../../src/app/buildMainScreen';
import { Globals } from '../../../src/core/globals';
import { SYNC_GROUP_NAMES } from '../../../src/database/daos/syncDao';
import { pokeDatabase } from '../../../src/database/dbContext';
import { freshEnvironment, seedSettings, type TestEnvironment } from '../helpers/testDatabase';

// Globals is shared by the tests in this module, so a level read by one would otherwise still be
// there for the next.
afterEach(() => {
  Globals.harbrixApiVersion = null;
});

/**
 * A field left out means that nothing is written for it, which is a different state from a stored
 * false, null or empty string.
 */
interface Device {
  host?: string;
  registered?: boolean;
  paired?: boolean;
  apiLevel?: number | null;
  /** Groups downloaded at least once; all of them unless given. */
  synced?: readonly string[];
  loggedIn?: number;
  /**
   * With 'gone' no crew row is inserted, as when the field is left out; the other three insert one
   * that differs only in its flags.
   */
  crew?: 'listed' | 'gone' | 'deleted' | 'denied';
}

async function device(d: Device): Promise<TestEnvironment> {
  const env = await freshEnvironment();
  await pokeDatabase();
  if (d.host !== undefined) await env.db.syncDao.setHost(d.host);
  if (d.registered !== undefined) await env.db.setDeviceRegistered(d.registered);
  if (d.paired !== undefined) await env.platform.preferences.setBool('paired', d.paired);
  if (d.apiLevel !== undefined) await seedSettings(env.db, { HARBRIXApiLevel: { id: 500, numeric: d.apiLevel } });
  // Without a list all groups get a time. Passing SYNC_GROUP_NAMES.slice(1) leaves out just the
  // first, which is enough to ask for a sync.
  for (const group of d.synced ?? SYNC_GROUP_NAMES) await env.db.syncDao.storeLastSyncTimeForTable(group, new Date('2025-01-01T00:00:00Z'));
  if (d.crew !== undefined && d.crew !== 'gone') {
    // The row has ID 5, the number the cases use for loggedIn, so the stored login points at this
    // crew member.
    await env.db.execute(
      "INSERT INTO CrewLogin (ID, FirstName, Name, DenyLogon, MarkDeleted) VALUES (5, 'Mara', 'Lindqvist', :deny, :deleted)",
      { deny: d.crew === 'denied' ? 1 : 0, deleted: d.crew === 'deleted' ? 1 : 0 },
    );
  }
  if (d.loggedIn !== undefined) await env.platform.preferences.setInt('logged_in', d.loggedIn);
  return env;
}

/**
 * Spread first in the cases, so fields written after it override it, as in { ...PAIRED, paired:
 * false }.
 */
const PAIRED = { host: 'http://10.0.0.2', registered: true, paired: true } as const;

describe('the first screen', () => {
  it('a first start with no database file: the welcome screen, and the file stays absent', async () => {
    // The device helper is not used because it writes to the database. The decision must notice
    // the missing file without opening it, since opening would create it.
    const env = await freshEnvironment();
    expect(await _buildMainScreen()).toBe('welcome');
    expect(existsSync(env.dbPath)).toBe(false);
  });

  it.each<{ name: string; device: Device; expected: FirstScreen; paired?: boolean | null }>([
    { name: 'host and registered without "paired": paired is set, no API level yet', device: { host: 'http://10.0.0.2', registered: true }, expected: 'sync', paired: true },
    { name: 'an empty host, registered', device: { host: '', registered: true }, expected: 'pair', paired: null },
    { name: 'a host, not registered', device: { host: 'http://10.0.0.2', registered: false }, expected: 'pair', paired: null },
    { name: 'a file but never paired', device: {}, expected: 'pair', paired: null },
    { name: '"paired" false although a pairing is stored elsewhere: it is set again', device: { ...PAIRED, paired: false }, expected: 'sync', paired: true },
    { name: '"paired" without an API level', device: { ...PAIRED }, expected: 'sync' },
    { name: 'an API level setting without its value', device: { ...PAIRED, apiLevel: null }, expected: 'sync' },
    { name: 'a group never downloaded, although logged in', device: { ...PAIRED, apiLevel: 12, synced: SYNC_GROUP_NAMES.slice(1), loggedIn: 5, crew: 'listed' }, expected: 'sync' },
    { name: 'synchronised, nobody logged in', device: { ...PAIRED, apiLevel: 12 }, expected: 'login' },
    { name: 'synchronised and logged in', device: { ...PAIRED, apiLevel: 12, loggedIn: 5, crew: 'listed' }, expected: 'dash' },
  ])('$name: $expected', async ({ device: d, expected, paired }) => {
    const env = await device(d);
    expect(await _buildMainScreen()).toBe(expected);
    // In the table, null means the key must still be unwritten after the decision, while a case
    // that leaves paired out skips this check.
    if (paired !== undefined) expect(await env.platform.preferences.getBool('paired')).toBe(paired);
  });

  it('reads the API level into the globals', async () => {
    await device({ ...PAIRED, apiLevel: 11 });
    // The returned screen does not matter here, only the level left behind in Globals.
    await _buildMainScreen();
    expect(Globals.harbrixApiVersion).toBe(11);
  });

  it.each(['gone', 'deleted', 'denied'] as const)('logged in, but the crew member is %s since: logged out, the login screen', async (crew) => {
    const env = await device({ ...PAIRED, apiLevel: 12, loggedIn: 5, crew });
    expect(await _buildMainScreen()).toBe('login');
    // Choosing the login screen is not enough: the stored ID must go too, or it would still name a
    // crew member who may not log in.
    expect(await env.platform.preferences.getInt('logged_in')).toBeNull();
  });

  it('a preference store that cannot be read fails the decision with its text', async () => {
    // With readable preferences this state leads to 'pair', as in the table above, so the error
    // must not be swallowed and turned into that answer.
    const env = await device({ host: 'http://10.0.0.2', registered: false });
    // Not valid JSON, and written after the environment is set up, so the store has to meet it
    // when the decision reads "paired".
    writeFileSync(path.join(env.root, 'preferences.json'), '{broken');
    await expect(_buildMainScreen()).rejects.toThrow('Cannot read the preferences file');
  });
});
