import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../preferenceStore';

const INTEGER = /^[+-]?\d+$/;

/**
 * The Capacitor preference plugin: native preferences on a device, localStorage in a browser.
 * The plugin keeps only strings, so typed values are written as their text and checked on reading.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private async text(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.text(key);
    if (text === null) return null;
    const value = Number(text);
    if (!INTEGER.test(text) || !Number.isSafeInteger(value)) throw new Error(`Preference "${key}" is not an integer`);
    return value;
  }

  getString(key: string): Promise<string | null> {
    return this.text(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.text(key);
    if (text === null) return null;
    if (text !== 'true' && text !== 'false') throw new Error(`Preference "${key}" is not a boolean`);
    return text === 'true';
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new Error(`Preference "${key}" must be an integer`);
    await Preferences.set({ key, value: String(value) });
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
