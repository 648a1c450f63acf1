// The browser build as installed by its service worker, in Chromium against the local vessel
// server: the app is served by a web server of this file's own, which the tests stop and start
// again on the same address, so that the app has to start without it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { launchChromium } from '../../tools/chromium.mjs';
import { startStaticServer } from '../../tools/staticServer.mjs';
import { screenshotFolder } from './harness';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** The test build: the app, its service worker, and the test pages beside it. */
const TEST_BUILD = path.join(root, '.tmp/browser-dist');
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const SHOTS = screenshotFolder();

/** The app's web server: stopped and started again on the same port, so the origin stays. */
class AppServer {
  private server: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  private port = 0;
  url = '';

  async start(folder = TEST_BUILD): Promise<void> {
    this.server = await startStaticServer({ root: folder, port: this.port });
    this.port = this.server.port;
    this.url = this.server.url;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }
}

let vessel: VesselServerHandle;
let app: AppServer;
let browser: { context: BrowserContext; close(): Promise<void> } | undefined;

beforeAll(async () => {
  vessel = await startVesselServer();
});
afterAll(() => vessel.close());
afterEach(async () => {
  await browser?.close();
  browser = undefined;
  await app?.stop();
  vessel.reset();
});

async function openApp(): Promise<Page> {
  app = new AppServer();
  await app.start();
  browser = await launchChromium();
  const page = await browser.context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${page.url()}: ${e.message}`));
  await page.setViewportSize(PHONE);
  return page;
}

/** Pairs and downloads every group through the real runners (a test page of the same origin), then opens the app. */
async function pairedApp(setup: Omit<DeviceSetup, 'host'>): Promise<Page> {
  const page = await openApp();
  await page.goto(new URL('test/browser/pages/deviceSetup.html', app.url).href);
  await page.waitForFunction(() => '__setUpDevice' in window);
  const result = await page.evaluate(
    (s) => (window as unknown as { __setUpDevice(s: DeviceSetup): Promise<DeviceSetupResult> }).__setUpDevice(s),
    { host: vessel.url, ...setup },
  );
  expect(Object.values(result.downloaded).every((r) => r.success)).toBe(true);
  await page.goto(app.url);
  return page;
}

/** Until the app's service worker holds the page (it takes the first page at once). */
const installed = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

const top = (page: Page) => page.locator('[aria-hidden="false"]').last();

async function finishSync(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish' }).waitFor({ timeout: 30_000 });
  const lines = await page.getByTestId('sync-lines').locator('[data-type]').allInnerTexts();
  expect(await page.getByTestId('sync-status').getAttribute('data-status'), lines.join('\n')).toBe('done');
  await page.getByRole('button', { name: 'Finish' }).click();
}

const upNext = (page: Page) => page.getByTestId('up-next').getByRole('button').allInnerTexts();

/** The rows of change set `set` (e.g. "ComponentsHistory") in the uploads the server accepted. */
function uploadedRows(set: string): Record<string, unknown>[] {
  return vessel.requests
    .filter((r) => r.endpoint?.endsWith('/ReceiveChanges') && r.status === 200)
    .flatMap((r) => ((r.note['body'] as Record<string, { Data?: Record<string, unknown>[] | null } | null>)[set]?.Data ?? []));
}

describe('the installed browser build', () => {
  it('starts without its web server or a network, shows the same data, performs a task and records a reading; the next sync sends them once', async () => {
    const page = await openApp();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Begin' }).click();
    await page.getByRole('button', { name: 'Manually enter' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill(`host=${vessel.url};clientid=1001`);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await finishSync(page);
    await page.getByRole('combobox', { name: 'User' }).click();
    await page.getByRole('option', { name: 'Jonas Weber' }).click();
    await page.getByLabel('Password').fill('engineer');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('up-next').waitFor();
    const counts = await upNext(page);
    expect(counts.join('\n')).toMatch(/Overdue maintenance of \d+ tasks/);
    await installed(page);

    await app.stop();
    await browser!.context.setOffline(true);
    await page.reload();
    await page.getByTestId('up-next').waitFor();
    expect(await upNext(page)).toEqual(counts);

    // A one-time task, performed through pages whose chunks are loaded only now.
    const taskComponent = String(vessel.store.get('Component', vessel.store.get('TaskList', 2)!['ComponentID'] as number)!['Name']);
    await page.getByRole('button', { name: 'Maintenance', exact: true }).click();
    await top(page).getByRole('button', { name: 'Open the filter' }).click();
    await top(page).getByLabel('Name of the task').fill('Fix dripping fresh water pump');
    await top(page).getByRole('button', { name: 'Apply the filter' }).click();
    await top(page).getByRole('button').filter({ hasText: 'Fix dripping fresh water pump' }).filter({ hasText: `Component: ${taskComponent}` }).click();
    await page.getByRole('button', { name: 'Task actions' }).click();
    await page.getByRole('menuitem', { name: 'Perform' }).click();
    await top(page).getByRole('tab').filter({ hasText: 'Confirmation' }).click();
    await top(page).getByRole('button', { name: 'FINISH' }).click();
    await page.getByText('Performed successfuly').waitFor();
    await top(page).getByText('Maintenance Overview').waitFor();
    await page.goBack();

    // A counter reading within its projection.
    await page.getByRole('button', { name: 'Hour Counters', exact: true }).click();
    await page.getByText('Generators', { exact: true }).click();
    await page.getByText('Generator 1', { exact: true }).click();
    await page.getByLabel('New value').fill('20120');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Updated value from 20110.0 to 20120.0').waitFor();
    // Back closes the counter group, then the overview.
    await expect.poll(async () => (await page.getByTestId('up-next').isVisible()) || void (await page.goBack())).toBe(true);

    await app.start();
    await browser!.context.setOffline(false);
    vessel.clearRequests();
    await page.getByRole('button', { name: 'Synchronize' }).first().click();
    await finishSync(page);

    expect(uploadedRows('ComponentsHistory').filter((r) => r['OneTimeTaskID'] === 2)).toHaveLength(1);
    const counter = vessel.store.rows('HourCounter').find((r) => r['Name'] === 'Generator 1')!['ID'];
    expect(uploadedRows('HourCounterLog').filter((r) => r['HourCounterID'] === counter).map((r) => r['Value'])).toEqual([20120]);
    expect(vessel.store.rows('ComponentHistory').filter((r) => r['OneTimeTaskID'] === 2)).toHaveLength(1);
  }, 120_000);

  it('leaves the servers alone: every request of a sync reaches the vessel server, and no server path is answered with the app', async () => {
    const page = await pairedApp({ clientId: 1001, loggedIn: 2 });
    await page.getByTestId('up-next').waitFor();
    await installed(page);
    const seen: Request[] = [];
    page.on('requestfinished', (r) => r.url().startsWith(vessel.url) && seen.push(r));
    vessel.clearRequests();
    await page.getByRole('button', { name: 'Synchronize' }).first().click();
    await finishSync(page);

    const reached = vessel.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
    expect(reached.length).toBeGreaterThan(6);
    expect(reached).toContain('GET /json/Layout.aspx');
    expect(seen.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual(reached);
    for (const r of seen) expect((await r.response())!.fromServiceWorker(), r.url()).toBe(false);

    // Should a server share the app's origin, its paths still go to it, never to the app's page.
    for (const [address, byServiceWorker] of [
      ['dash', true],
      ['mobile/Maintenance/SendChanges?changeTime=0', false],
      ['json/Document.aspx?filename=manual.pdf', false],
      ['json/Layout.aspx', false],
      ['MvcOpenContainer.aspx?access=x', false],
      ['test/browser/pages/deviceSetup.html', false],
    ] as const) {
      const response = await page.goto(new URL(address, app.url).href);
      expect(response!.fromServiceWorker(), address).toBe(byServiceWorker);
    }
  }, 60_000);
});

describe('a new build of the browser app', () => {
  let second: string;
  beforeAll(async () => {
    second = mkdtempSync(path.join(tmpdir(), 'harbrix-second-build-'));
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: second, emptyOutDir: true },
      plugins: [{ name: 'second-build', transformIndexHtml: (html) => html.replace('</head>', '<meta name="harbrix-build" content="second"></head>') }],
    });
  }, 60_000);
  afterAll(() => rmSync(second, { recursive: true, force: true }));

  const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="harbrix-build"]')?.getAttribute('content') ?? 'first');

  /** The first build on its login screen; then the second one on the server, found and waiting. */
  async function secondBuildWaiting(): Promise<Page> {
    const page = await pairedApp({ clientId: 1001 });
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

  it('waits while the app runs and comes with its next start', async () => {
    const page = await secondBuildWaiting();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await buildOf(page)).toBe('first');

    await page.close();
    const next = await browser!.context.newPage();
    await next.goto(app.url);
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
