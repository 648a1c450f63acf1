// A second build of the browser app on the same origin, found by the installed first one: it
// waits for the next start, or for the crew's Reload on the snack bar.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { screenshotFolder } from './harness';
import { PHONE, TABLET, installed, pairedOwnApp, type InstalledApp } from './ownAppServer';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SHOTS = screenshotFolder();

let vessel: VesselServerHandle;
let opened: InstalledApp | undefined;
let second: string;

beforeAll(async () => {
  vessel = await startVesselServer();
  // The app's own build, with one file changed.
  second = mkdtempSync(path.join(tmpdir(), 'harbrix-second-build-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'local-server',
    logLevel: 'error',
    build: { outDir: second, emptyOutDir: true },
    plugins: [{ name: 'second-build', transformIndexHtml: (html) => html.replace('</head>', '<meta name="harbrix-build" content="second"></head>') }],
  });
}, 60_000);
afterAll(async () => {
  await vessel?.close();
  rmSync(second, { recursive: true, force: true });
});
afterEach(async () => {
  await opened?.close();
  opened = undefined;
  vessel.reset();
});

const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="harbrix-build"]')?.getAttribute('content') ?? 'first');

/** The first build on its login screen; then the second one on the server, found and waiting. */
async function secondBuildWaiting(): Promise<Page> {
  opened = await pairedOwnApp(vessel, { clientId: 1001 });
  const { page, app } = opened;
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  await installed(page);
  await page.evaluate(() => Object.assign(window, { __notReloaded: true }));
  await app.stop();
  await app.start(second);
  // As the app's own hourly look-up would.
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
  await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null), undefined, { timeout: 20_000 });
  await page.getByText('A new version of Harbrix Mobile is ready').waitFor();
  if (SHOTS !== null) {
    for (const [size, viewport] of [['tablet', TABLET], ['phone', PHONE]] as const) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: path.join(SHOTS, `new-version-${size}.png`) });
    }
  }
  expect(await buildOf(page)).toBe('first');
  expect(await page.evaluate(() => '__notReloaded' in window)).toBe(true);
  return page;
}

describe('a new build of the browser app', () => {
  it('waits while the app runs and comes with its next start', async () => {
    const page = await secondBuildWaiting();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await buildOf(page)).toBe('first');

    await page.close();
    const next = await opened!.context.newPage();
    await next.goto(opened!.app.url);
    await next.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await buildOf(next)).toBe('second');
  }, 90_000);

  it('comes at once when the crew confirm the snack bar', async () => {
    const page = await secondBuildWaiting();
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => !('__notReloaded' in window), undefined, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await buildOf(page)).toBe('second');
  }, 90_000);
});
