// The browser platform's public entry: the app imports this module, never the files beside it.
import { CapacitorPreferenceStore } from '../capacitor/capacitorPreferenceStore';
import { systemClock } from '../clock';
import { installPlatform, type Platform } from '../platform';
import { BrowserAppShell } from './browserAppShell';
import { BrowserCodeScanner } from './browserCodeScanner';
import { BrowserNetworkState } from './browserNetworkState';
import { BrowserOrientationLock } from './browserOrientationLock';
import { FetchHttpClient } from './fetchHttpClient';
import { FileInputPhotoPicker } from './fileInputPhotoPicker';
import { IframeWebViewHost } from './iframeWebView';
import { OpfsFileSystem } from './opfsFileSystem';
import { WakeLockKeepAwake } from './wakeLockKeepAwake';
import { WebFileOpener } from './webFileOpener';
import { WebFileSaver } from './webFileSaver';
import { WebFileShare } from './webFileShare';
import { WebSqliteDriver } from './webSqliteDriver';
import { ServiceWorkerUpdates } from './serviceWorkerUpdates';

export { holdSingleTabLock } from './singleTabGuard';
export type { StorageStatus } from './workerProtocol';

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
    ...browserServices(),
  };
  installPlatform(p);
  return p;
}

/** The browser's adapters of everything beyond storage. */
export function browserServices(): Omit<Platform, 'sqlite' | 'files' | 'preferences' | 'clock'> {
  return {
    // A browser's fetch hides redirect answers: it follows them itself and drops the credential on leaving the origin.
    http: new FetchHttpClient({ redirects: 'follow' }),
    network: new BrowserNetworkState(),
    app: new BrowserAppShell(),
    scanner: new BrowserCodeScanner(),
    keepAwake: new WakeLockKeepAwake(),
    orientation: new BrowserOrientationLock(),
    share: new WebFileShare(),
    saver: new WebFileSaver(),
    opener: new WebFileOpener(),
    photos: new FileInputPhotoPicker(),
    webView: new IframeWebViewHost(),
    updates: new ServiceWorkerUpdates(),
  };
}
