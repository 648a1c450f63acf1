import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { PreferenceStore } from '../preferenceStore';
import { writeFileAtomic } from './writeFileAtomic';

type Stored = Record<string, number | string | boolean>;

/** Preferences in one JSON file, read and written on every call as the store port demands. */
export class NodePreferenceStore implements PreferenceStore {
  constructor(private readonly file: string) {}

  private async load(): Promise<Stored> {
    if (!existsSync(this.file)) return {};
    return JSON.parse(await readFile(this.file, 'utf8')) as Stored;
  }

  private async update(change: (values: Stored) => void): Promise<void> {
    const values = await this.load();
    change(values);
    await writeFileAtomic(this.file, new TextEncoder().encode(JSON.stringify(values)));
  }

  private async read<T>(key: string, type: string): Promise<T | null> {
    const value = (await this.load())[key];
    if (value === undefined) return null;
    if (typeof value !== type) throw new Error(`Preference "${key}" is not of type ${type}`);
    return value as T;
  }

  getInt(key: string) {
    return this.read<number>(key, 'number');
  }
  getString(key: string) {
    return this.read<string>(key, 'string');
  }
  getBool(key: string) {
    return this.read<boolean>(key, 'boolean');
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new Error(`Preference "${key}" must be an integer`);
    return this.update((v) => (v[key] = value));
  }
  setString(key: string, value: string) {
    return this.update((v) => (v[key] = value));
  }
  setBool(key: string, value: boolean) {
    return this.update((v) => (v[key] = value));
  }
  remove(key: string) {
    return this.update((v) => delete v[key]);
  }
}
