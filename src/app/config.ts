import { parseStrictInteger } from '../core/parseStrictNumber';
import { DEFAULT_SYNC_TIMEOUT_MS, type SyncConfig } from '../sync/syncConfig';

/** Build-time values (Vite's `import.meta.env`); only the VITE_HARBRIX_* names are read. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

// Development defaults: the local vessel server (npm run server).
const DEFAULTS = {
  user: 'harbrix',
  password: 'harbrix-dev',
  demoAddress: 'http://127.0.0.1:8642',
  demoGuid: '4711',
} as const;

function text(env: BuildEnv, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * The synchronisation's configuration from VITE_HARBRIX_HTTP_USER, VITE_HARBRIX_HTTP_PASSWORD,
 * VITE_HARBRIX_DEMO_ADDRESS, VITE_HARBRIX_DEMO_GUID and VITE_HARBRIX_HTTP_TIMEOUT_MS, each falling
 * back to its development default.
 */
export function buildSyncConfig(env: BuildEnv = import.meta.env ?? {}): SyncConfig {
  const timeout = env['VITE_HARBRIX_HTTP_TIMEOUT_MS'];
  const timeoutMs =
    typeof timeout === 'string' && timeout !== '' ? parseStrictInteger(timeout, 'VITE_HARBRIX_HTTP_TIMEOUT_MS') : DEFAULT_SYNC_TIMEOUT_MS;
  if (timeoutMs <= 0) throw new Error('VITE_HARBRIX_HTTP_TIMEOUT_MS must be a positive number of milliseconds');
  return Object.freeze({
    user: text(env, 'VITE_HARBRIX_HTTP_USER', DEFAULTS.user),
    password: text(env, 'VITE_HARBRIX_HTTP_PASSWORD', DEFAULTS.password),
    demoAddress: text(env, 'VITE_HARBRIX_DEMO_ADDRESS', DEFAULTS.demoAddress).replace(/\/+$/, ''),
    demoGuid: text(env, 'VITE_HARBRIX_DEMO_GUID', DEFAULTS.demoGuid),
    timeoutMs,
  });
}
