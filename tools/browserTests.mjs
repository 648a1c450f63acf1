// Builds the app with its test pages into .tmp/browser-dist, then runs the browser tests
// (Vitest in Node driving Chromium). Extra arguments go to Vitest, e.g. a test file filter.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

// Without a browser every test file would fail on its own; say so once, before building anything.
const chromium = findChromium();
if (chromium.path === null) {
  console.error(`Browser tests not run: ${chromium.problem}`);
  process.exit(1);
}

const { build } = await import('vite');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// The test build's demo server is a local vessel server that the end-to-end tests start on this port.
process.env.HARBRIX_TEST_DEMO_PORT = String(await freePort());
process.env.VITE_HARBRIX_DEMO_ADDRESS = `http://127.0.0.1:${process.env.HARBRIX_TEST_DEMO_PORT}`;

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
