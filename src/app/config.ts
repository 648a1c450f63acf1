import type { AppConfig } from '../components/config/appConfigContext';
import { parseStrictInteger } from '../core/parseStrictNumber';
import type { SyncConfig } from '../sync/syncConfig';

/** Build-time values (Vite's `import.meta.env`); only the VITE_HARBRIX_* names are read. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The values whose defaults point at the local vessel server: a build for anything but local use
 * must be given each of them.
 */
export const RELEASE_VALUES = ['VITE_HARBRIX_HTTP_USER', 'VITE_HARBRIX_HTTP_PASSWORD', 'VITE_HARBRIX_DEMO_ADDRESS', 'VITE_HARBRIX_DEMO_GUID'] as const;

/** The Vite modes that may fall back to the local vessel server: the dev server, the tests, `npm start`. */
export function isLocalMode(mode: unknown): boolean {
  return mode === 'development' || mode === 'test' || mode === 'local-server';
}

// The local vessel server's own values (npm run server).
const LOCAL_DEFAULTS: Readonly<Record<(typeof RELEASE_VALUES)[number], string>> = {
  VITE_HARBRIX_HTTP_USER: 'harbrix',
  VITE_HARBRIX_HTTP_PASSWORD: 'harbrix-dev',
  VITE_HARBRIX_DEMO_ADDRESS: 'http://127.0.0.1:8642',
  VITE_HARBRIX_DEMO_GUID: '4711',
};
const DEFAULT_TIMEOUT_MS = 120_000;
const DEFAULT_SUPPORT_EMAIL = 'support@harbrix.example';

function given(env: BuildEnv, name: string): string | null {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The names of RELEASE_VALUES that `env` does not set. */
export function missingReleaseValues(env: BuildEnv): string[] {
  return RELEASE_VALUES.filter((name) => given(env, name) === null);
}

function releaseValue(env: BuildEnv, name: (typeof RELEASE_VALUES)[number]): string {
  const value = given(env, name);
  if (value !== null) return value;
  // Vite writes the mode into the bundle, so a release build leaves the local defaults out altogether.
  if (isLocalMode(import.meta.env.MODE)) return LOCAL_DEFAULTS[name];
  throw new Error(`${name} is not set for this build`);
}

/**
 * The synchronisation's configuration from VITE_HARBRIX_HTTP_USER, VITE_HARBRIX_HTTP_PASSWORD,
 * VITE_HARBRIX_DEMO_ADDRESS, VITE_HARBRIX_DEMO_GUID and VITE_HARBRIX_HTTP_TIMEOUT_MS; a local build
 * falls back to the local vessel server's values.
 */
export function buildSyncConfig(env: BuildEnv = import.meta.env): SyncConfig {
  const timeout = given(env, 'VITE_HARBRIX_HTTP_TIMEOUT_MS');
  const timeoutMs = timeout === null ? DEFAULT_TIMEOUT_MS : parseStrictInteger(timeout, 'VITE_HARBRIX_HTTP_TIMEOUT_MS');
  if (timeoutMs <= 0) throw new Error('VITE_HARBRIX_HTTP_TIMEOUT_MS must be a positive number of milliseconds');
  return Object.freeze({
    user: releaseValue(env, 'VITE_HARBRIX_HTTP_USER'),
    password: releaseValue(env, 'VITE_HARBRIX_HTTP_PASSWORD'),
    demoAddress: releaseValue(env, 'VITE_HARBRIX_DEMO_ADDRESS').replace(/\/+$/, ''),
    demoGuid: releaseValue(env, 'VITE_HARBRIX_DEMO_GUID'),
    timeoutMs,
  });
}

/** The whole configuration the app's root provides: the server's and VITE_HARBRIX_SUPPORT_EMAIL. */
export function buildAppConfig(env: BuildEnv = import.meta.env): AppConfig {
  return Object.freeze({ sync: buildSyncConfig(env), supportEmail: given(env, 'VITE_HARBRIX_SUPPORT_EMAIL')?.trim() ?? DEFAULT_SUPPORT_EMAIL });
}
