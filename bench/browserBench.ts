// The browser half of the SQLite benchmark: builds the pages, serves them on localhost and
// runs the bench page in the system's Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/staticServer.mjs';
import type { BrowserBenchFigures } from './pages/benchPage';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Rows per second for inserting 100,000 rows in one transaction with one prepared statement and
 * for selecting them all, measured inside the database worker; `viaDriver` has the same through
 * the driver's batch() and all().
 */
export async function runBrowserBench(rows = 100_000): Promise<BrowserBenchFigures> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: path.join(root, 'vite.test.config.ts'), logLevel: 'warn' });
  const server = await startStaticServer({ root: path.join(root, '.tmp/browser-dist') });
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    await page.goto(new URL('bench/pages/bench.html', server.url).href);
    await page.waitForFunction(() => '__bench' in window);
    return await page.evaluate(
      (n) => (window as unknown as { __bench(rows: number): Promise<BrowserBenchFigures> }).__bench(n),
      rows,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await runBrowserBench());
}
