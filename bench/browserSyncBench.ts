// The browser half of the sync benchmark: the local vessel server with the large demo vessel, the
// bench pages served on localhost, and the sync bench page run in the system's Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startVesselServer } from '../server/vesselServer';
import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/staticServer.mjs';
import type { BrowserSyncFigures } from './pages/syncBenchPage';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function runBrowserSyncBench(rows: number): Promise<BrowserSyncFigures> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: path.join(root, 'vite.test.config.ts'), logLevel: 'warn' });
  const vessel = await startVesselServer({ size: 'large' });
  const server = await startStaticServer({ root: path.join(root, '.tmp/browser-dist') });
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    await page.goto(new URL('bench/pages/syncBench.html', server.url).href);
    await page.waitForFunction(() => '__syncBench' in window);
    return await page.evaluate(
      ([url, n]) => (window as unknown as { __syncBench(url: string, rows: number): Promise<BrowserSyncFigures> }).__syncBench(url, n),
      [vessel.url, rows] as const,
    );
  } finally {
    await browser.close();
    await server.close();
    await vessel.close();
  }
}
