// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Database from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../../../src/core/globals';
import { exportDatabaseCopy } from '../../../../src/database/databaseExport';
import { SYNC_GROUP_NAMES } from '../../../../src/database/daos/syncDao';
import type { NodePlatform } from '../../../../src/platform/node';
import { EXPORT_WARNING } from '../../../../src/screens/shell/SettingsScreen';
import { fixedClock, freshEnvironment, seedDevice, seedSettings, type TestEnvironment } from '../../helpers/testDatabase';
import { renderRoute, settle, topRoute } from '../../helpers/ui';

let env: TestEnvironment;
let p: NodePlatform;
/**
 * The exported file is named after the current time, so a fixed clock makes its name predictable.
 */
const clock = fixedClock('2025-03-04T05:06:07.089Z');

beforeEach(async () => {
  env = await freshEnvironment({ clock });
  p = env.platform as NodePlatform;
  await seedDevice(env.db);
  // Gives the groups a download time first. Without one, the reset test would find an empty time
  // even if the reset had done nothing.
  for (const group of SYNC_GROUP_NAMES) await env.db.syncDao.storeLastSyncTimeForTable(group, new Date('2025-01-01T00:00:00Z'));
});
// restoreAllMocks puts back the real console.log and the saver's save, which some tests spy on.
afterEach(() => {
  cleanup();
  Globals.harbrixApiVersion = null;
  vi.restoreAllMocks();
});

/**
 * readdirSync throws when the folder does not exist. That counts as empty here, so a test for
 * "nothing was saved" need not care whether the folder was ever created.
 */
const files = (folder: string) => {
  try {
    return readdirSync(path.join(env.root, folder));
  } catch {
    return [];
  }
};
const entries = () => screen.getAllByRole('listitem').map((li) => li.textContent);

async function settings() {
  const ui = renderRoute('/settings');
  // The heading is the sign that the page has rendered. Entries that depend on further reads may
  // still be missing, so tests wait for those themselves.
  await screen.findByText('Database version');
  return ui;
}

describe('SettingsScreen', () => {
  it('without an API level or an old database revision shows neither entry', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await settings();
    // The absence of an entry cannot be waited for directly. This log line marks the end of the
    // search for an old revision, so the checks below do not run too early.
    await waitFor(() => expect(log).toHaveBeenCalledWith('no old db version found'));
    expect(screen.queryByText('API version')).toBeNull();
    expect(screen.queryByText('Old database version')).toBeNull();
    expect(screen.getByText('Version: 8')).toBeTruthy();
  });

  it('shows the API level and the old revision when they are known', async () => {
    Globals.harbrixApiVersion = 12;
    await seedSettings(env.db, { DbRevision: { id: 1, numeric: 5 } });
    await settings();
    await screen.findByText('Old database version');
    // textContent joins an entry's title and its second line without a space, hence 'API
    // versionVersion: 12'. The comparison also fixes the order of the three entries.
    expect(entries().filter((t) => t?.includes('Version:'))).toEqual(['API versionVersion: 12', 'Database versionVersion: 8', 'Old database versionVersion: 5']);
  });

  // Both actions put the same warning in front of them, so one helper checks it and presses the
  // given answer. It does not wait for what follows.
  async function confirmExport(action: 'Export database' | 'Share database', answer: 'CANCEL' | 'EXPORT' | 'SHARE') {
    fireEvent.click(screen.getByText(action));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(EXPORT_WARNING)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  }

  it('export: the warning first; declining hands out nothing', async () => {
    const { feedback } = await settings();
    await confirmExport('Export database', 'CANCEL');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(files('saved')).toEqual([]);
    expect(feedback.getSnapshot().snack).toBeNull();
  });

  it('export: a copy of the database under its export name, then "Saved file successfuly"', async () => {
    const { feedback } = await settings();
    await confirmExport('Export database', 'EXPORT');
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('Saved file successfuly'));
    // The name carries the fixed clock's time in milliseconds, which here makes
    // harbrix_export_1741064767089.db.
    expect(files('saved')).toEqual([`harbrix_export_${new Date('2025-03-04T05:06:07.089Z').getTime()}.db`]);
    // Opening the copy with SQLite shows that it is a complete database and not merely a file of
    // the right name. The version and a seeded setting are then read from it.
    const copy = new Database(path.join(env.root, 'saved', files('saved')[0]!), { readonly: true });
    expect(copy.pragma('user_version', { simple: true })).toBe(8);
    expect(copy.prepare('SELECT Numeric FROM SystemSetting WHERE Description = ?').get('PkMultiplier')).toEqual({ Numeric: 1_000_000 });
    copy.close();
    // Nothing of the export stays beside the database.
    expect(files('Documents')).toEqual(['harbrix.db3']);
  });

  it('export: cancelling the save dialog shows no message', async () => {
    // Makes the next save act as if the user had closed the save dialog, which the saver reports
    // as null and not as an error.
    p.saver.cancelNextSave();
    const save = vi.spyOn(p.saver, 'save');
    const { feedback } = await settings();
    await confirmExport('Export database', 'EXPORT');
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The spy recorded the promise that save returned. Awaiting it makes sure the cancelled save
    // is over before the missing message is checked.
    expect(await save.mock.results[0]!.value).toBeNull();
    // Gives the page time to react to the null; without this a message shown a moment later would
    // go unnoticed.
    await settle();
    expect(feedback.getSnapshot().snack).toBeNull();
    expect(files('saved')).toEqual([]);
  });

  it('share: the same copy, to the share sheet', async () => {
    await settings();
    await confirmExport('Share database', 'SHARE');
    await waitFor(() => expect(files('shared')).toHaveLength(1));
    expect(files('shared')[0]).toMatch(/^harbrix_export_\d+\.db$/);
  });

  it('reset: every group counts as never downloaded, the sync screen opens, and once it closes "Reset succsesful"', async () => {
    const { navigator, feedback } = await settings();
    fireEvent.click(screen.getByText('Reset the sync state'));
    await waitFor(() => expect(topRoute(navigator)).toBe('/sync'));
    expect(await env.db.syncDao.getAnyLastSyncTimeNullOrEmpty()).toBe(true);
    // The message belongs to the end of the whole action, so nothing may appear while the sync
    // screen is still on top.
    expect(feedback.getSnapshot().snack).toBeNull();
    // Leaving the sync screen lets the settings page go on and show its message.
    await navigator.back();
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('Reset succsesful'));
  });

  it('reset: a reset that fails says so, and neither syncs nor claims success', async () => {
    // Without the table that holds the sync times the reset cannot succeed, and the error from the
    // database reaches the page.
    await env.db.execute('DROP TABLE LastChangeDate');
    const { navigator, feedback } = await settings();
    fireEvent.click(screen.getByText('Reset the sync state'));
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toMatch(/^The sync state could not be reset: /));
    expect(topRoute(navigator)).toBe('/settings');
  });
});

describe('the database copy', () => {
  it('waits for a transaction that is open, and holds all of it', async () => {
    let release!: () => void;
    // The executor of a promise runs at once, so release is assigned before it is called below.
    // Until then the transaction stays open between its two inserts.
    const gate = new Promise<void>((r) => (release = r));
    const writing = env.db.transaction('two rows', async (tx) => {
      await tx.execute("INSERT INTO Domain (ID, Name) VALUES (1, 'Deck')");
      await gate;
      await tx.execute("INSERT INTO Domain (ID, Name) VALUES (2, 'Bridge')");
    });
    // The copy is requested before release(), while the transaction cannot finish because its
    // second insert waits for the gate. A copy that did not wait would lack row 2.
    const copying = exportDatabaseCopy();
    release();
    await writing;
    const bytes = await copying;
    // better-sqlite3 opens a buffer as an in-memory database, so the bytes need not be written to
    // disk first.
    const copy = new Database(Buffer.from(bytes));
    expect(copy.prepare('SELECT ID FROM Domain ORDER BY ID').all()).toEqual([{ ID: 1 }, { ID: 2 }]);
    copy.close();
  });
});
