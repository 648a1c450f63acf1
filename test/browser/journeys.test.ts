// The whole journey of a new device in Chromium against the local vessel server, from an empty
// browser profile: welcome, pairing, first synchronisation, login, dashboard, a restart, a reset of
// the sync state, logout; and the same through demo mode, out of it again.
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { SyncBloc } from '../../src/bloc/sync/syncBloc';
import { StartSync } from '../../src/bloc/sync/syncEvent';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { installNodePlatform } from '../../src/platform/node';
import { launchBrowser, screenshotFolder, pageUrl, type TestBrowser } from './harness';

const PHONE = { width: 390, height: 844 };
const CREW = 'Jonas Weber';
const PASSWORD = 'engineer';
const shots = screenshotFolder();

let server: VesselServerHandle;
let browser: TestBrowser | undefined;

beforeAll(async () => {
  // The test build's demo address points at this port (tools/browserTests.mjs).
  const port = Number(process.env.HARBRIX_TEST_DEMO_PORT);
  if (!port) throw new Error('HARBRIX_TEST_DEMO_PORT is not set: run the browser tests with "npm run test:browser"');
  server = await startVesselServer({ port });
});
afterEach(async () => {
  await browser?.close();
  browser = undefined;
  server.reset();
});
afterAll(() => server?.close());

async function openApp(): Promise<Page> {
  browser = await launchBrowser();
  const page = await browser.newPage();
  await page.setViewportSize(PHONE);
  await page.goto(pageUrl('/'));
  return page;
}

async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(shots, `journey-${name}.png`) });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function begin(page: Page) {
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Begin' }).click();
  await heading(page, 'Pairing').waitFor();
}

/** Waits for the synchronisation on screen to end, then presses Finish. */
async function finishSync(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Finish' }).waitFor({ timeout: 30_000 });
  const status = await page.getByTestId('sync-status').getAttribute('data-status');
  const lines = (await page.getByTestId('sync-lines').locator('[data-type]').allInnerTexts()).map((t) => t.replace(/\n+/g, ' / '));
  expect(status, lines.join('\n')).toBe('done');
  await page.getByRole('button', { name: 'Finish' }).click();
  return lines;
}

async function logIn(page: Page, password: string) {
  await page.getByRole('combobox', { name: 'User' }).click();
  await page.getByRole('option', { name: CREW }).click();
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** What the dashboard should count: the same vessel synchronised by the app in Node. */
async function expectedCounts(): Promise<{ overdue: number; upcoming: number }> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'harbrix-journey-'));
  try {
    await HarbrixDatabase.disposeInstance();
    const platform = installNodePlatform(root);
    const db = HarbrixDatabase.database;
    await db.syncDao.registerDevice(server.clients.register(1003), 1003, server.url);
    const bloc = new SyncBloc({ config: { user: 'harbrix', password: 'harbrix-dev', demoAddress: server.url, demoGuid: '4711', timeoutMs: 10_000 }, database: db, http: platform.http });
    // Its progress lines go to the console; the test output stays readable without them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    bloc.add(new StartSync());
    await bloc.settled();
    log.mockRestore();
    await bloc.close();
    const overdue = (await db.dashboardDao.getOverdueTasks()).length;
    const upcoming = (await db.dashboardDao.getUpcomingTasks()).length;
    return { overdue, upcoming };
  } finally {
    await HarbrixDatabase.disposeInstance();
    rmSync(root, { recursive: true, force: true });
  }
}

describe('a new device in Chromium', () => {
  it('welcome, pairing by host string, first synchronisation, login, dashboard, restart, reset of the sync state, logout', async () => {
    const page = await openApp();
    await begin(page);

    await page.getByRole('button', { name: 'Manually enter' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill(`host=${server.url};clientid=1001`);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await heading(page, 'Synchronization').waitFor();
    await finishSync(page);

    await heading(page, 'Login').waitFor();
    await logIn(page, 'not the password');
    await page.getByText('Wrong password').waitFor();
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();

    const { overdue, upcoming } = await expectedCounts();
    expect(overdue).toBeGreaterThan(0);
    expect(upcoming).toBeGreaterThan(0);
    const upNext = page.getByTestId('up-next');
    await upNext.getByText(`Overdue maintenance of ${overdue} tasks`).waitFor();
    await upNext.getByText(`Upcoming maintenance of ${upcoming} tasks`).waitFor();
    await shot(page, 'dashboard');

    await page.reload();
    await upNext.getByText(`Overdue maintenance of ${overdue} tasks`).waitFor();
    expect(new URL(page.url()).hash).toBe('#/dash');

    await page.getByRole('button', { name: 'Settings' }).click();
    const downloadsBefore = server.requests.filter((r) => r.endpoint === 'Maintenance/SendChanges').length;
    await page.getByText('Reset the sync state').click();
    await heading(page, 'Synchronization').waitFor();
    await finishSync(page);
    await page.getByText('Reset succsesful').waitFor();
    // The reset asked for everything again.
    const downloads = server.requests.filter((r) => r.endpoint === 'Maintenance/SendChanges').slice(downloadsBefore);
    expect(downloads.map((r) => r.query['changeTime'])).toEqual(['0']);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await heading(page, 'Login').waitFor();
    await page.reload();
    await heading(page, 'Login').waitFor();
  });

  it('demo: the first synchronisation registers the installation, Exit demo leads to pairing, and a restart to the welcome screen', async () => {
    const page = await openApp();
    await begin(page);
    await page.getByRole('button', { name: 'Demo' }).click();
    await page.getByText('Have you read the warning?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const lines = await finishSync(page);
    expect(lines[0]).toBe('Demo mode, first time sync / Pairing done');
    const registrations = server.requests.filter((r) => r.endpoint === 'register/Demo');
    expect(registrations.map((r) => r.status)).toEqual([200]);

    await heading(page, 'Login').waitFor();
    await page.getByTestId('demo-warning').waitFor();
    await logIn(page, PASSWORD);
    await page.getByTestId('up-next').waitFor();
    await page.getByRole('button', { name: 'Log out' }).click();
    await heading(page, 'Login').waitFor();
    await page.getByRole('button', { name: 'Exit demo' }).click();
    await heading(page, 'Pairing').waitFor();
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor();
  });
});
