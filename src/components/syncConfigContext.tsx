import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { SyncConfig } from '../sync/syncConfig';

const SyncConfigContext = createContext<SyncConfig | null>(null);

/** Gives the screens below the synchronisation's configuration (the app root builds it once). */
export function SyncConfigProvider({ config, children }: { config: SyncConfig; children?: ReactNode }) {
  return createElement(SyncConfigContext.Provider, { value: config }, children);
}

/** The configuration the app root provides: credential, demo server, time-out. */
export function useSyncConfig(): SyncConfig {
  const config = useContext(SyncConfigContext);
  if (config === null) throw new Error('No sync configuration is provided above this screen (SyncConfigProvider)');
  return config;
}
