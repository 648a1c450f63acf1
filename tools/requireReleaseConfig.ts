import type { Plugin } from 'vite';
import { isLocalMode, missingReleaseValues } from '../src/app/config';

/**
 * Fails a build for anything but local use (any mode but development, test and local) that is not
 * given the values whose defaults are the local vessel server's: the credential and the demo
 * identity would otherwise ship with the app.
 */
export function requireReleaseConfig(): Plugin {
  return {
    name: 'harbrix-require-release-config',
    apply: 'build',
    configResolved(config) {
      if (isLocalMode(config.mode)) return;
      const missing = missingReleaseValues(config.env);
      if (missing.length === 0) return;
      throw new Error(
        `A build in mode "${config.mode}" needs ${missing.join(', ')} (in the environment or a .env file of Vite); ` +
          'without them it would ship the local vessel server\'s credential and demo address. A build for local use takes "--mode local-server".',
      );
    },
  };
}
