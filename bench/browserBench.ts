// The browser half of the benchmarks: builds the pages, serves them on localhost and runs a bench
// page in the system's Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/staticServer.mjs';
import type { BrowserBenchFigures } from './pages/benchPage';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A phone-sized window, for the screen benchmarks. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Opens `bench/pages/<file>` and resolves with what its `window[entry](...args)` resolves with;
 * errors on the page are printed.
 */
export async function runBenchPage<F>(file: string, entry: string, args: readonly unknown[] = [], viewport?: { width: number; height: number }): Promise<F> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: path.join(root, 'vite.test.config.ts'), logLevel: 'warn' });
  const server = await startStaticServer({ root: path.join(root, '.tmp/browser-dist') });
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    if (viewport !== undefined) await page.setViewportSize(viewport);
    page.on('pageerror', (e) => console.error(`[bench page] ${e.message}`));
    await page.goto(new URL(`bench/pages/${file}`, server.url).href);
    await page.waitForFunction((name) => name in window, entry);
    return await page.evaluate(
      ([name, list]) => (window as unknown as Record<string, (...a: unknown[]) => Promise<F>>)[name]!(...list),
      [entry, args] as const,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Milliseconds of inserting `rows` rows in one transaction with one prepared statement and of
 * selecting them all, inside a worker and through the driver's batch() and all().
 */
export function runBrowserBench(rows = 100_000): Promise<BrowserBenchFigures> {
  return runBenchPage('bench.html', '__bench', [rows]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await runBrowserBench());
}
