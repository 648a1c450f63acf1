import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { systemClock, type Clock } from '../clock';
import { noAppUpdates } from '../appUpdates';
import { installPlatform, type Platform } from '../platform';
import { FetchHttpClient } from '../web/fetchHttpClient';
import { NodeAppShell } from './nodeAppShell';
import { NodeCodeScanner } from './nodeCodeScanner';
import { NodeFileHandOut } from './nodeFileHandOut';
import { NodeFileSystem } from './nodeFileSystem';
import { NodeKeepAwake } from './nodeKeepAwake';
import { NodeNetworkState } from './nodeNetworkState';
import { NodeOrientationLock } from './nodeOrientationLock';
import { NodePhotoPicker } from './nodePhotoPicker';
import { NodePreferenceStore } from './nodePreferenceStore';
import { NodeSqliteDriver } from './nodeSqliteDriver';
import { NodeWebViewHost } from './nodeWebViewHost';

export interface NodePlatformOptions {
  clock?: Clock;
  /** False simulates a platform without a library folder. */
  hasLibrary?: boolean;
  /** Default time-out of HTTP requests in ms (120 000 unless given). */
  httpTimeoutMs?: number;
}

/** The Node platform with its adapters' test handles (network type, back button, queued photos, …). */
export interface NodePlatform extends Platform {
  http: FetchHttpClient;
  network: NodeNetworkState;
  app: NodeAppShell;
  scanner: NodeCodeScanner;
  keepAwake: NodeKeepAwake;
  orientation: NodeOrientationLock;
  /** Saved files go to `<root>/saved`, shared ones to `<root>/shared`; opened ones are listed. */
  share: NodeFileHandOut;
  saver: NodeFileHandOut;
  opener: NodeFileHandOut;
  photos: NodePhotoPicker;
  webView: NodeWebViewHost;
}

/** Installs the Node platform with all its folders under `root`; used by tests, benchmarks and tools. */
export function installNodePlatform(root: string, options: NodePlatformOptions = {}): NodePlatform {
  mkdirSync(root, { recursive: true });
  const handOut = new NodeFileHandOut(root);
  const p: NodePlatform = {
    sqlite: new NodeSqliteDriver(),
    files: new NodeFileSystem(root, options.hasLibrary ?? true),
    preferences: new NodePreferenceStore(path.join(root, 'preferences.json')),
    clock: options.clock ?? systemClock,
    // Node's fetch hands out redirect answers, so redirects are followed, counted and guarded here.
    http: new FetchHttpClient({ redirects: 'manual', timeoutMs: options.httpTimeoutMs }),
    network: new NodeNetworkState(),
    app: new NodeAppShell(),
    scanner: new NodeCodeScanner(),
    keepAwake: new NodeKeepAwake(),
    orientation: new NodeOrientationLock(),
    share: handOut,
    saver: handOut,
    opener: handOut,
    photos: new NodePhotoPicker(),
    webView: new NodeWebViewHost(),
    updates: noAppUpdates,
  };
  installPlatform(p);
  return p;
}
