// The browser half of the round screens benchmark: the bench pages served on localhost and the
// round screens bench page run in the system's Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/staticServer.mjs';
import type { RoundScreensFigures } from './pages/roundScreensBenchPage';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function runBrowserRoundScreensBench(): Promise<RoundScreensFigures> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: path.join(root, 'vite.test.config.ts'), logLevel: 'warn' });
  const server = await startStaticServer({ root: path.join(root, '.tmp/browser-dist') });
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(new URL('bench/pages/roundScreensBench.html', server.url).href);
    await page.waitForFunction(() => '__roundScreensBench' in window);
    return await page.evaluate(() => (window as unknown as { __roundScreensBench(): Promise<RoundScreensFigures> }).__roundScreensBench());
  } finally {
    await browser.close();
    await server.close();
  }
}
