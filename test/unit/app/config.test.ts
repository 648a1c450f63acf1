/*
 * Checks how the VITE_HARBRIX_* values of a build become the app's configuration. Each case hands
 * in a plain object as the environment, so the result does not depend on how the tests themselves
 * were built. buildAppConfig is compared with what buildSyncConfig gives for the same input, so
 * the server part is spelled out in one place.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, buildSyncConfig } from '../../../src/app/config';

describe('buildSyncConfig', () => {
  it('falls back to the development defaults of the local vessel server', () => {
    expect(buildSyncConfig({})).toEqual({ user: 'harbrix', password: 'harbrix-dev', demoAddress: 'http://127.0.0.1:8642', demoGuid: '4711', timeoutMs: 120_000 });
  });

  it('takes the VITE_HARBRIX_* values of the build', () => {
    const config = buildSyncConfig({
      VITE_HARBRIX_HTTP_USER: 'crew',
      VITE_HARBRIX_HTTP_PASSWORD: 'Schäkel',
      VITE_HARBRIX_DEMO_ADDRESS: 'https://demo.example/',
      VITE_HARBRIX_DEMO_GUID: '1234',
      VITE_HARBRIX_HTTP_TIMEOUT_MS: '5000',
    });
    // The address loses its trailing slash, and the time-out arrives as text and leaves as the
    // number 5000.
    expect(config).toEqual({ user: 'crew', password: 'Schäkel', demoAddress: 'https://demo.example', demoGuid: '1234', timeoutMs: 5000 });
    expect(Object.isFrozen(config)).toBe(true);
  });

  // A time-out must be a whole number above zero. The error has to name the variable, so that a
  // failed build setting can be found.
  it.each(['soon', '0', '-5', '1.5'])('refuses the time-out %s', (value) => {
    expect(() => buildSyncConfig({ VITE_HARBRIX_HTTP_TIMEOUT_MS: value })).toThrow(/VITE_HARBRIX_HTTP_TIMEOUT_MS/);
  });
});

describe('buildAppConfig', () => {
  it.each([
    { env: {}, supportEmail: 'support@harbrix.example' },
    { env: { VITE_HARBRIX_SUPPORT_EMAIL: ' help@vessel.example ' }, supportEmail: 'help@vessel.example' },
  ])('names the support address $supportEmail, beside the server configuration', ({ env, supportEmail }) => {
    expect(buildAppConfig(env)).toEqual({ sync: buildSyncConfig(env), supportEmail });
  });
});
