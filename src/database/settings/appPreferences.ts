import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferenceStore';

/** Keys of the platform preference store. */
export const PreferenceKeys = {
  loggedIn: 'logged_in',
  userPreselection: 'user_preselection',
  paired: 'paired',
  layoutDrawingChangeDate: 'layout_drawing_change_date',
  /** Prefix of the app's boolean settings. */
  settingPrefix: 'settings.',
  developerEnabled: 'settings.developer_enabled',
} as const;

// Every operation runs after the ones called before it, so a read never sees a value older than
// a set that was called earlier (awaited or not), and two overlapping sets are both kept.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: (store: PreferenceStore) => Promise<T>): Promise<T> {
  // The store is looked up on every call: tests and platform set-ups install a new one.
  const result = queue.then(() => step(platform().preferences));
  queue = result.catch(() => undefined);
  return result;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss'Z'" from the date's local fields; the Z is a plain letter, not a time zone. */
export function formatLayoutDrawingChangeDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('The layout drawing change date is not a valid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}Z`
  );
}

const LAYOUT_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})Z$/;

/** The local date and time of a stored change-date text; null when the text is not of that form. */
export function parseLayoutDrawingChangeDate(text: string): Date | null {
  const m = LAYOUT_DATE.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  date.setFullYear(year); // years below 100 would otherwise mean 19xx
  // A date that does not exist (month 13, 31 April) would roll over into another one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return date;
}

async function setOrRemove<T>(store: PreferenceStore, key: string, value: T | null | undefined, set: (v: T) => Promise<void>) {
  if (value === null || value === undefined) await store.remove(key);
  else await set(value);
}

/**
 * Typed access to the platform preference store: who is logged in, whom to preselect at login,
 * whether the device is paired, and the change date of the downloaded layout drawing. A set
 * resolves once the value is stored; setting none removes the key.
 */
export const AppPreferences = {
  /** The CrewLogin ID of the member logged in on this device, or null when nobody is. */
  getLoggedIn(): Promise<number | null> {
    return inTurn((s) => s.getInt(PreferenceKeys.loggedIn));
  },
  setLoggedIn(id: number | null): Promise<void> {
    return inTurn((s) => setOrRemove(s, PreferenceKeys.loggedIn, id, (v) => s.setInt(PreferenceKeys.loggedIn, v)));
  },

  /** The CrewLogin ID the login list preselects, or null. */
  getUserPreselection(): Promise<number | null> {
    return inTurn((s) => s.getInt(PreferenceKeys.userPreselection));
  },
  setUserPreselection(id: number | null): Promise<void> {
    return inTurn((s) => setOrRemove(s, PreferenceKeys.userPreselection, id, (v) => s.setInt(PreferenceKeys.userPreselection, v)));
  },

  /** Whether the device is paired (with a server or the demo server); null on a fresh installation. */
  getPaired(): Promise<boolean | null> {
    return inTurn((s) => s.getBool(PreferenceKeys.paired));
  },
  setPaired(paired: boolean | null): Promise<void> {
    return inTurn((s) => setOrRemove(s, PreferenceKeys.paired, paired, (v) => s.setBool(PreferenceKeys.paired, v)));
  },

  /** The change date of the layout drawing last downloaded, as a local date and time; null when none is stored. */
  async getLayoutDrawingChangeDate(): Promise<Date | null> {
    const text = await inTurn((s) => s.getString(PreferenceKeys.layoutDrawingChangeDate));
    if (text === null) return null;
    const date = parseLayoutDrawingChangeDate(text);
    // A damaged value counts as no download yet, so the drawing is fetched again.
    if (date === null) console.log(`The stored layout drawing change date "${text}" is not readable; it is ignored`);
    return date;
  },
  async setLayoutDrawingChangeDate(date: Date | null): Promise<void> {
    // Formatted before queuing, so that an invalid date fails without touching the store.
    const text = date === null ? null : formatLayoutDrawingChangeDate(date);
    return await inTurn((s) => setOrRemove(s, PreferenceKeys.layoutDrawingChangeDate, text, (v) => s.setString(PreferenceKeys.layoutDrawingChangeDate, v)));
  },

  /** The boolean setting "settings.<key>", or null when it is not stored. */
  getSettingBool(key: string): Promise<boolean | null> {
    return inTurn((s) => s.getBool(PreferenceKeys.settingPrefix + key));
  },
};
