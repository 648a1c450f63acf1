// The app's start in Chromium, on the build that ships (vite.config.ts, built apart from dist/):
// a fresh profile opens the app to its welcome screen, pairs and synchronises through the screens,
// then reloads are timed until the login screen shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startVesselServer } from '../server/vesselServer';
import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/staticServer.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(root, '.tmp/bench-app-dist');

export interface StartupFigures {
  runs: number;
  /** Median milliseconds from navigation to the welcome screen on a fresh profile (nothing cached). */
  welcomeMs: number;
  /** Median milliseconds from navigation to the login screen on a reload of a paired device. */
  loginMs: number;
  /** The same with the processor slowed four times, as on a modest tablet. */
  slowLoginMs: number;
  /** The scripts index.html loads (entry and preloads). */
  start: ScriptSizes;
  /** The scripts the page had fetched when the login screen showed (not the database worker's). */
  untilLogin: ScriptSizes;
}

export interface ScriptSizes {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function sizes(files: Iterable<string>): ScriptSizes {
  const list = [...new Set(files)].sort();
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of list) {
    const content = readFileSync(path.join(built, file));
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: list, bytes, gzipBytes };
}

/** Milliseconds since the page's navigation when `selector`'s element is first on screen. */
async function shownAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (label) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label && b.checkVisibility());
      return button ? performance.now() : null;
    },
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function scriptsFetched(page: Page): Promise<ScriptSizes> {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  return sizes(paths);
}

function startScripts(): ScriptSizes {
  const html = readFileSync(path.join(built, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+)"/g)].map((m) => m[1]!);
  return sizes(files);
}

async function pairThroughScreens(page: Page, host: string): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Begin' }).click();
  await page.getByRole('button', { name: 'Manually enter' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(`host=${host};clientid=1001`);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Finish' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Log In' }).waitFor();
}

export async function runBrowserStartupBench(runs = 5, reloads = 3): Promise<StartupFigures> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: path.join(root, 'vite.config.ts'), mode: 'local-server', logLevel: 'warn', build: { outDir: built, emptyOutDir: true } });
  const vessel = await startVesselServer();
  const web = await startStaticServer({ root: built });
  const welcome: number[] = [];
  const login: number[] = [];
  const slow: number[] = [];
  let untilLogin: ScriptSizes | undefined;
  try {
    for (let i = 0; i < runs; i++) {
      vessel.reset();
      const browser = await launchChromium();
      try {
        const page = await browser.context.newPage();
        page.on('pageerror', (e) => console.error(`[startup bench] ${e.message}`));
        await page.goto(web.url);
        welcome.push(await shownAt(page, 'Skip'));
        await pairThroughScreens(page, vessel.url);
        for (let r = 0; r < reloads; r++) {
          await page.reload();
          login.push(await shownAt(page, 'Log In'));
        }
        untilLogin ??= await scriptsFetched(page);
        const cdp = await browser.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (let r = 0; r < reloads; r++) {
          await page.reload();
          slow.push(await shownAt(page, 'Log In'));
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await web.close();
    await vessel.close();
  }
  return {
    runs,
    welcomeMs: medianOf(welcome),
    loginMs: medianOf(login),
    slowLoginMs: medianOf(slow),
    start: startScripts(),
    untilLogin: untilLogin!,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await runBrowserStartupBench());
}
