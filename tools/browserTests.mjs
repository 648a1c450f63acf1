// Builds the app with its test pages into .tmp/browser-dist, then runs the browser tests
// (Vitest in Node driving Chromium). Extra arguments go to Vitest, e.g. a test file filter.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

try {
  await build({ root, configFile: path.join(root, 'vite.test.config.ts'), logLevel: 'warn' });
} catch (e) {
  console.error('Build of the test pages failed:', e instanceof Error ? e.message : e);
  process.exit(1);
}

const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');
const run = spawnSync(process.execPath, [vitest, 'run', '-c', 'vitest.browser.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
