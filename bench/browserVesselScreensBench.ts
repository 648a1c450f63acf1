// The browser half of the vessel-screens benchmark: the bench pages served on localhost and the
// vessel screens bench page run in the system's Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/staticServer.mjs';
import type { VesselScreensFigures } from './pages/vesselScreensBenchPage';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function runBrowserVesselScreensBench(): Promise<VesselScreensFigures> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: path.join(root, 'vite.test.config.ts'), logLevel: 'warn' });
  const server = await startStaticServer({ root: path.join(root, '.tmp/browser-dist') });
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    page.on('pageerror', (e) => console.error(`[bench page] ${e.message}`));
    await page.goto(new URL('bench/pages/vesselScreensBench.html', server.url).href);
    await page.waitForFunction(() => '__vesselScreensBench' in window);
    return await page.evaluate(() => (window as unknown as { __vesselScreensBench(): Promise<VesselScreensFigures> }).__vesselScreensBench());
  } finally {
    await browser.close();
    await server.close();
  }
}
