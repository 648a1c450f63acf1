import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { systemClock, type Clock } from '../clock';
import { installPlatform, type Platform } from '../platform';
import { NodeFileSystem } from './nodeFileSystem';
import { NodePreferenceStore } from './nodePreferenceStore';
import { NodeSqliteDriver } from './nodeSqliteDriver';

export interface NodePlatformOptions {
  clock?: Clock;
  /** False simulates a platform without a library folder. */
  hasLibrary?: boolean;
}

/** Installs the Node platform with all its folders under `root`; used by tests, benchmarks and tools. */
export function installNodePlatform(root: string, options: NodePlatformOptions = {}): Platform {
  mkdirSync(root, { recursive: true });
  const p: Platform = {
    sqlite: new NodeSqliteDriver(),
    files: new NodeFileSystem(root, options.hasLibrary ?? true),
    preferences: new NodePreferenceStore(path.join(root, 'preferences.json')),
    clock: options.clock ?? systemClock,
  };
  installPlatform(p);
  return p;
}
