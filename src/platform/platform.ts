import type { AppShell } from './appShell';
import type { AppUpdates } from './appUpdates';
import type { Clock } from './clock';
import type { CodeScanner } from './codeScanner';
import type { FileOpener } from './fileOpener';
import type { FileSaver } from './fileSaver';
import type { FileShare } from './fileShare';
import type { FileSystem } from './fileSystem';
import type { HttpClient } from './http';
import type { KeepAwake } from './keepAwake';
import type { NetworkState } from './network';
import type { OrientationLock } from './orientationLock';
import type { PhotoPicker } from './photoPicker';
import type { PreferenceStore } from './preferenceStore';
import type { SqliteDriver } from './sqlite/sqliteDriver';
import type { WebViewHost } from './webView';

/** The services the app reaches outside itself. One adapter set is installed at start-up. */
export interface Platform {
  sqlite: SqliteDriver;
  files: FileSystem;
  preferences: PreferenceStore;
  clock: Clock;
  http: HttpClient;
  network: NetworkState;
  app: AppShell;
  scanner: CodeScanner;
  keepAwake: KeepAwake;
  orientation: OrientationLock;
  share: FileShare;
  saver: FileSaver;
  opener: FileOpener;
  photos: PhotoPicker;
  webView: WebViewHost;
  updates: AppUpdates;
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
