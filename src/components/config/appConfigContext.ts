import { createContext, useContext } from 'react';
import type { SyncConfig } from '../../sync/syncConfig';

/** What screens and components take from the app's build-time configuration. */
export interface AppConfig {
  /** The server configuration: the Basic credential, the demo identity, the time-out. */
  readonly sync: SyncConfig;
  /** The maker's support address, named where the server needs an update. */
  readonly supportEmail: string;
}

/** Provided by the app's root from its configuration module; nothing here holds a value of its own. */
export const AppConfigContext = createContext<AppConfig | null>(null);

/** The provided configuration; fails with a clear message where the app forgot to provide it. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('No app configuration is provided (AppConfigContext)');
  return config;
}

/** The provided server configuration. */
export function useSyncConfig(): SyncConfig {
  return useAppConfig().sync;
}

/** The provided server configuration, or null on a page that provides none (test and benchmark pages). */
export function useOptionalSyncConfig(): SyncConfig | null {
  return useContext(AppConfigContext)?.sync ?? null;
}
