import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences, formatLayoutDrawingChangeDate, parseLayoutDrawingChangeDate } from '../../../../src/database/settings/appPreferences';
import { Settings } from '../../../../src/database/settings/settings';
import { installNodePlatform, type NodePlatform } from '../../../../src/platform/node';
import { patchPlatform } from '../../../../src/platform/platform';
import type { PreferenceStore } from '../../../../src/platform/preferenceStore';
import { tempFolder } from '../../helpers/tempFolders';

let p: NodePlatform;
let root: string;
const storedFile = () => JSON.parse(readFileSync(path.join(root, 'preferences.json'), 'utf8')) as Record<string, unknown>;

/**
 * A store like a native one that persists a whole snapshot: every write reads the snapshot,
 * waits for the "disk", then writes it back. Overlapping writes lose each other's keys and a
 * read issued meanwhile sees the old value, unless the caller keeps them in turn.
 */
function snapshotStore(): PreferenceStore & { values: Record<string, unknown> } {
  const s = { values: {} as Record<string, unknown> };
  const disk = () => new Promise((r) => setTimeout(r, 5));
  const write = async (change: (v: Record<string, unknown>) => void) => {
    const copy = { ...s.values };
    await disk();
    change(copy);
    s.values = copy;
  };
  return Object.assign(s, {
    getInt: async (k: string) => (s.values[k] as number | undefined) ?? null,
    getString: async (k: string) => (s.values[k] as string | undefined) ?? null,
    getBool: async (k: string) => (s.values[k] as boolean | undefined) ?? null,
    setInt: (k: string, v: number) => write((x) => (x[k] = v)),
    setString: (k: string, v: string) => write((x) => (x[k] = v)),
    setBool: (k: string, v: boolean) => write((x) => (x[k] = v)),
    remove: (k: string) => write((x) => delete x[k]),
  });
}

beforeEach(() => {
  root = tempFolder();
  p = installNodePlatform(root);
});

describe('AppPreferences', () => {
  it('reads nothing on a fresh installation', async () => {
    expect([
      await AppPreferences.getLoggedIn(),
      await AppPreferences.getUserPreselection(),
      await AppPreferences.getPaired(),
      await AppPreferences.getLayoutDrawingChangeDate(),
      await AppPreferences.getSettingBool('developer_enabled'),
    ]).toEqual([null, null, null, null, null]);
  });

  it('stores each value under its own key, and setting none removes the key', async () => {
    await AppPreferences.setLoggedIn(12);
    await AppPreferences.setUserPreselection(7);
    await AppPreferences.setPaired(true);
    await AppPreferences.setLayoutDrawingChangeDate(new Date(2021, 2, 4, 5, 6, 7));
    expect(storedFile()).toEqual({
      logged_in: 12,
      user_preselection: 7,
      paired: true,
      layout_drawing_change_date: '2021-03-04 05:06:07Z',
    });

    await AppPreferences.setLoggedIn(null);
    await AppPreferences.setUserPreselection(null);
    await AppPreferences.setPaired(null);
    await AppPreferences.setLayoutDrawingChangeDate(null);
    expect(storedFile()).toEqual({});
    expect(await AppPreferences.getLoggedIn()).toBeNull();
  });

  it('a read called after a set that was not awaited sees the new value, on a store that persists slowly', async () => {
    const store = snapshotStore();
    patchPlatform({ preferences: store });
    void AppPreferences.setLoggedIn(3);
    expect(await AppPreferences.getLoggedIn()).toBe(3);
    void AppPreferences.setLoggedIn(null);
    expect(await AppPreferences.getLoggedIn()).toBeNull();
  });

  it('keeps every one of overlapping writes from different callers', async () => {
    const store = snapshotStore();
    patchPlatform({ preferences: store });
    await Promise.all([
      AppPreferences.setLoggedIn(4),
      AppPreferences.setUserPreselection(4),
      AppPreferences.setPaired(true),
      AppPreferences.setLayoutDrawingChangeDate(new Date(2022, 0, 2, 3, 4, 5)),
    ]);
    expect(store.values).toEqual({
      logged_in: 4,
      user_preselection: 4,
      paired: true,
      layout_drawing_change_date: '2022-01-02 03:04:05Z',
    });
  });

  it('a failing write does not stop the ones after it', async () => {
    await expect(AppPreferences.setLoggedIn(1.5)).rejects.toThrow('Preference "logged_in" must be an integer');
    await AppPreferences.setLoggedIn(2);
    expect(await AppPreferences.getLoggedIn()).toBe(2);
  });

  it('reads the settings under "settings." and their key', async () => {
    expect(await Settings.getDeveloperEnabled()).toBe(false);
    await p.preferences.setBool('settings.developer_enabled', true);
    expect(await AppPreferences.getSettingBool('developer_enabled')).toBe(true);
    expect(await Settings.getDeveloperEnabled()).toBe(true);
  });
});

describe('layout drawing change date', () => {
  it.each([
    { name: 'winter', date: new Date(2021, 2, 4, 5, 6, 7), text: '2021-03-04 05:06:07Z' },
    { name: 'summer time', date: new Date(2021, 6, 31, 23, 59, 59), text: '2021-07-31 23:59:59Z' },
    { name: 'the first second of a year', date: new Date(2024, 0, 1, 0, 0, 0), text: '2024-01-01 00:00:00Z' },
  ])('round-trips the local date and time ($name)', async ({ date, text }) => {
    await AppPreferences.setLayoutDrawingChangeDate(date);
    expect(await p.preferences.getString('layout_drawing_change_date')).toBe(text);
    const read = await AppPreferences.getLayoutDrawingChangeDate();
    expect(read?.getTime()).toBe(date.getTime());
    expect([read?.getHours(), read?.getMinutes(), read?.getSeconds()]).toEqual([date.getHours(), date.getMinutes(), date.getSeconds()]);
  });

  it.runIf(process.env.TZ === 'Europe/Berlin')('in Berlin the Z is a letter: 05:06:07 local is 04:06:07 UTC in March, 03:06:07 in July', () => {
    expect(parseLayoutDrawingChangeDate('2021-03-04 05:06:07Z')?.toISOString()).toBe('2021-03-04T04:06:07.000Z');
    expect(parseLayoutDrawingChangeDate('2021-07-04 05:06:07Z')?.toISOString()).toBe('2021-07-04T03:06:07.000Z');
    expect(formatLayoutDrawingChangeDate(new Date('2021-03-04T04:06:07.000Z'))).toBe('2021-03-04 05:06:07Z');
  });

  it('drops the milliseconds', async () => {
    await AppPreferences.setLayoutDrawingChangeDate(new Date(2021, 2, 4, 5, 6, 7, 890));
    expect((await AppPreferences.getLayoutDrawingChangeDate())?.getTime()).toBe(new Date(2021, 2, 4, 5, 6, 7).getTime());
  });

  it.each(['2021-03-04T05:06:07Z', '2021-03-04 05:06:07', '2021-13-04 05:06:07Z', '2021-04-31 05:06:07Z', '2021-03-04 24:00:00Z', ''])(
    'reads the stored text "%s" as no date',
    async (text) => {
      await p.preferences.setString('layout_drawing_change_date', text);
      expect(await AppPreferences.getLayoutDrawingChangeDate()).toBeNull();
    },
  );

  it('refuses an invalid date and keeps the stored one', async () => {
    await AppPreferences.setLayoutDrawingChangeDate(new Date(2021, 2, 4, 5, 6, 7));
    await expect(AppPreferences.setLayoutDrawingChangeDate(new Date(Number.NaN))).rejects.toThrow(
      'The layout drawing change date is not a valid date',
    );
    expect(await p.preferences.getString('layout_drawing_change_date')).toBe('2021-03-04 05:06:07Z');
  });
});
