import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { PreferenceStore } from '../preferenceStore';
import { writeFileAtomic } from './writeFileAtomic';

type Stored = Record<string, number | string | boolean>;

/**
 * One queue per file for every store object on it: each write reads the file, changes one key
 * and replaces the file, so two overlapping writes would otherwise keep only the later one's view.
 */
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(file: string, step: () => Promise<T>): Promise<T> {
  const result = (queues.get(file) ?? Promise.resolve()).then(step);
  const tail = result.catch(() => undefined);
  queues.set(file, tail);
  void tail.then(() => {
    if (queues.get(file) === tail) queues.delete(file);
  });
  return result;
}

/** Preferences in one JSON file, read and written on every call as the store port demands. */
export class NodePreferenceStore implements PreferenceStore {
  private readonly file: string;

  constructor(file: string) {
    this.file = path.resolve(file);
  }

  private async load(): Promise<Stored> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw new Error(`Cannot read the preferences file ${this.file}: ${(e as Error).message}`);
    }
    let values: unknown;
    try {
      values = JSON.parse(text);
    } catch (e) {
      throw new Error(`Cannot read the preferences file ${this.file}: ${(e as Error).message}`);
    }
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new Error(`Cannot read the preferences file ${this.file}: it holds no set of preferences`);
    }
    return values as Stored;
  }

  private update(change: (values: Stored) => void): Promise<void> {
    return serialised(this.file, async () => {
      const values = await this.load();
      change(values);
      await writeFileAtomic(this.file, new TextEncoder().encode(JSON.stringify(values)));
    });
  }

  private read<T>(key: string, check: (v: unknown) => boolean, kind: string): Promise<T | null> {
    // Queued behind pending writes, so that a read sees every write issued before it.
    return serialised(this.file, async () => {
      const value = (await this.load())[key];
      if (value === undefined) return null;
      if (!check(value)) throw new Error(`Preference "${key}" is not ${kind}`);
      return value as T;
    });
  }

  async getInt(key: string): Promise<number | null> {
    return this.read<number>(key, Number.isSafeInteger, 'an integer');
  }
  async getString(key: string): Promise<string | null> {
    return this.read<string>(key, (v) => typeof v === 'string', 'a text');
  }
  async getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, (v) => typeof v === 'boolean', 'a boolean');
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new Error(`Preference "${key}" must be an integer`);
    return this.update((v) => (v[key] = value));
  }
  async setString(key: string, value: string): Promise<void> {
    return this.update((v) => (v[key] = value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    return this.update((v) => (v[key] = value));
  }
  async remove(key: string): Promise<void> {
    return this.update((v) => delete v[key]);
  }
}
