import { createContext, useContext } from 'react';
import type { SyncConfig } from '../../sync/syncConfig';

/**
 * The server configuration (the Basic credential, time-out) for screens and components that talk
 * to the server; the app's root provides it from its build-time configuration.
 */
export const SyncConfigContext = createContext<SyncConfig | null>(null);

/** The provided configuration; fails with a clear message where the app forgot to provide it. */
export function useSyncConfig(): SyncConfig {
  const config = useContext(SyncConfigContext);
  if (config === null) throw new Error('No server configuration is provided (SyncConfigContext)');
  return config;
}

/** The provided configuration, or null where none is. */
export function useOptionalSyncConfig(): SyncConfig | null {
  return useContext(SyncConfigContext);
}
