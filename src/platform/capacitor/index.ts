import { systemClock } from '../clock';
import { noAppUpdates } from '../appUpdates';
import { installPlatform, type Platform } from '../platform';
import { OpfsFileSystem } from '../web/opfsFileSystem';
import { WebSqliteDriver } from '../web/webSqliteDriver';
import { CapacitorAppShell } from './capacitorAppShell';
import { CapacitorCodeScanner } from './capacitorCodeScanner';
import { CapacitorFileOpener } from './capacitorFileOpener';
import { CapacitorFileSaver } from './capacitorFileSaver';
import { CapacitorFileShare } from './capacitorFileShare';
import { CapacitorHttpClient } from './capacitorHttpClient';
import { CapacitorKeepAwake } from './capacitorKeepAwake';
import { CapacitorNetworkState } from './capacitorNetworkState';
import { CapacitorOrientationLock } from './capacitorOrientationLock';
import { CapacitorPhotoPicker } from './capacitorPhotoPicker';
import { CapacitorPreferenceStore } from './capacitorPreferenceStore';
import { CapacitorWebViewHost } from './capacitorWebViewHost';

export { isNativeApp } from './nativeRuntime';

/**
 * Installs the platform of the Android and iOS shells: the database and files stay in the web
 * view's storage as in the browser; the device's own services come from the native plugins.
 * Call it instead of `installWebPlatform` when `isNativeApp()` is true.
 */
export function installCapacitorPlatform(): Platform {
  const p: Platform = {
    sqlite: new WebSqliteDriver(),
    files: new OpfsFileSystem(),
    preferences: new CapacitorPreferenceStore(),
    clock: systemClock,
    http: new CapacitorHttpClient(),
    network: new CapacitorNetworkState(),
    app: new CapacitorAppShell(),
    scanner: new CapacitorCodeScanner(),
    keepAwake: new CapacitorKeepAwake(),
    orientation: new CapacitorOrientationLock(),
    share: new CapacitorFileShare(),
    saver: new CapacitorFileSaver(),
    opener: new CapacitorFileOpener(),
    photos: new CapacitorPhotoPicker(),
    webView: new CapacitorWebViewHost(),
    // The shell carries its build: no service worker.
    updates: noAppUpdates,
  };
  installPlatform(p);
  return p;
}
