// The app's Vite configuration, resolved as `vite build` resolves it, with and without the values a
// release must be given.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { tempFolder } from '../helpers/tempFolders';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const RELEASE = {
  VITE_HARBRIX_HTTP_USER: 'crew-app',
  VITE_HARBRIX_HTTP_PASSWORD: 'release-secret',
  VITE_HARBRIX_DEMO_ADDRESS: 'https://demo.example',
  VITE_HARBRIX_DEMO_GUID: '1234',
};
const saved = { ...process.env };
afterEach(() => {
  for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
  Object.assign(process.env, saved);
});

function resolveBuild(mode: string | undefined, env: Record<string, string>) {
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_HARBRIX_')) delete process.env[name];
  Object.assign(process.env, env, { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });
  // An empty folder of .env files, so a developer's own never counts.
  const inline = { root, configFile: path.join(root, 'vite.config.ts'), envDir: tempFolder(), logLevel: 'silent' as const, ...(mode ? { mode } : {}) };
  // As `vite build` resolves it: production unless a mode is given.
  return resolveConfig(inline, 'build', 'production', 'production');
}

describe('a build of the app', () => {
  it('for production without the credential and demo identity fails, naming every missing variable', async () => {
    await expect(resolveBuild(undefined, {})).rejects.toThrow(
      /needs VITE_HARBRIX_HTTP_USER, VITE_HARBRIX_HTTP_PASSWORD, VITE_HARBRIX_DEMO_ADDRESS, VITE_HARBRIX_DEMO_GUID/,
    );
    await expect(resolveBuild('staging', { ...RELEASE, VITE_HARBRIX_HTTP_PASSWORD: ' ' })).rejects.toThrow(/needs VITE_HARBRIX_HTTP_PASSWORD \(/);
  });

  it.each([
    { name: 'for production with every value given', mode: undefined, env: RELEASE },
    { name: 'for use with the local vessel server (npm start, the test pages) without them', mode: 'local-server', env: {} },
  ])('$name is made', async ({ mode, env }) => {
    const config = await resolveBuild(mode, env);
    expect(config.mode).toBe(mode ?? 'production');
  });
});
