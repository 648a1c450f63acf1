import type { Clock } from './clock';
import type { FileSystem } from './fileSystem';
import type { PreferenceStore } from './preferenceStore';
import type { SqliteDriver } from './sqlite/sqliteDriver';

/** The services the app reaches outside itself. One adapter set is installed at start-up. */
export interface Platform {
  sqlite: SqliteDriver;
  files: FileSystem;
  preferences: PreferenceStore;
  clock: Clock;
}

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call the adapter set-up first');
  return installed;
}

/** Replaces parts of the installed platform, e.g. the clock in a test. */
export function patchPlatform(parts: Partial<Platform>): void {
  installed = { ...platform(), ...parts };
}
