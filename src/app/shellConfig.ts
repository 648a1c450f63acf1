/*
 * Derives the shell's frozen support address from the build environment, falling back to the
 * dashboard's default.
 */
import { DEFAULT_SUPPORT_EMAIL } from '../bloc/shell/dashboardBloc';
import type { ShellConfig } from '../screens/shell/shellConfig';
import type { BuildEnv } from './config';

/** The shell's configuration: VITE_HARBRIX_SUPPORT_EMAIL, with a placeholder default. */
export function buildShellConfig(env: BuildEnv = import.meta.env ?? {}): ShellConfig {
  const email = env['VITE_HARBRIX_SUPPORT_EMAIL'];
  // An unset, boolean or blank value such as three spaces yields the default; the typeof test must
  // precede trim.
  return Object.freeze({ supportEmail: typeof email === 'string' && email.trim() !== '' ? email.trim() : DEFAULT_SUPPORT_EMAIL });
}
