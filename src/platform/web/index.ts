import { CapacitorPreferenceStore } from '../capacitor/capacitorPreferenceStore';
import { systemClock } from '../clock';
import { installPlatform, type Platform } from '../platform';
import { OpfsFileSystem } from './opfsFileSystem';
import { WebSqliteDriver } from './webSqliteDriver';

export interface WebPlatform extends Platform {
  sqlite: WebSqliteDriver;
}

/**
 * Installs the browser platform. The database worker starts with the first database call,
 * so call this only once this tab holds the app lock.
 */
export function installWebPlatform(): WebPlatform {
  const p: WebPlatform = {
    sqlite: new WebSqliteDriver(),
    files: new OpfsFileSystem(),
    preferences: new CapacitorPreferenceStore(),
    clock: systemClock,
  };
  installPlatform(p);
  return p;
}
