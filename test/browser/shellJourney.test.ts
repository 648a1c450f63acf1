// The application shell in Chromium against the local vessel server: the device is paired and
// synchronised through the real sync runners (test/browser/pages/deviceSetup.html), the rest
// through the app's own screens.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { installNodePlatform } from '../../src/platform/node';
import { FetchHttpClient } from '../../src/platform/web/fetchHttpClient';
import { checkApiResistration } from '../../src/sync/checkApiResistration';
import { SYNC_RUNNERS } from '../../src/sync/runners/syncRunners';
import type { SyncConfig } from '../../src/sync/syncConfig';
import { tempFolder, removeTempFolders } from '../unit/helpers/tempFolders';
import { launchBrowser, screenshotFolder, type TestBrowser } from './harness';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';

const CONFIG: SyncConfig = { user: 'harbrix', password: 'harbrix-dev', demoAddress: '', demoGuid: '4711', timeoutMs: 10_000 };

let server: VesselServerHandle;
let browser: TestBrowser;

beforeAll(async () => {
  server = await startVesselServer();
});
afterAll(async () => {
  await server.close();
  removeTempFolders();
});
beforeEach(async () => {
  server.reset();
  browser = await launchBrowser();
});
afterEach(() => browser.close());

/** Pairs this browser's app storage with the server and downloads every group, then opens the app. */
async function preparedApp(setup: Omit<DeviceSetup, 'host'> = { clientId: 1001 }): Promise<Page> {
  const page = await browser.newPage('/test/browser/pages/deviceSetup.html');
  await page.waitForFunction(() => '__setUpDevice' in window);
  const result = await page.evaluate(
    (s) => (window as unknown as { __setUpDevice(s: DeviceSetup): Promise<DeviceSetupResult> }).__setUpDevice(s),
    { host: server.url, ...setup },
  );
  expect(Object.values(result.downloaded).every((r) => r.success)).toBe(true);
  await page.goto(new URL('/', page.url()).href);
  return page;
}

/** The dashboard's counts as the app computes them, for the same vessel, on a Node device. */
async function expectedUpNext(): Promise<string[]> {
  await HarbrixDatabase.disposeInstance();
  const p = installNodePlatform(tempFolder());
  const http = new FetchHttpClient({ redirects: 'manual' });
  const check = await checkApiResistration(server.url, '1002', { http, config: CONFIG });
  const db = HarbrixDatabase.database;
  await db.syncDao.registerDevice(check.data!, 1002, server.url);
  for (const Runner of Object.values(SYNC_RUNNERS)) {
    expect((await new Runner(db, http, CONFIG).getChanges()).success).toBe(true);
  }
  const lines = [
    `Upcoming maintenance of ${(await db.dashboardDao.getUpcomingTasks()).length} tasks`,
    `Overdue maintenance of ${(await db.dashboardDao.getOverdueTasks()).length} tasks`,
  ];
  void p;
  await HarbrixDatabase.disposeInstance();
  return lines;
}

const route = (page: Page) => page.evaluate(() => window.location.hash);

const SHOTS = screenshotFolder();
/** Saves the page at phone and tablet size when screenshots are asked for (HARBRIX_SCREENSHOTS). */
async function shoot(page: Page, name: string) {
  if (SHOTS === null) return;
  const was = page.viewportSize();
  for (const [size, viewport] of [['phone', { width: 390, height: 844 }], ['tablet', { width: 1024, height: 1366 }]] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `shell-${name}-${size}.png`) });
  }
  if (was !== null) await page.setViewportSize(was);
}

/** Once it has moved, the button's middle is the button itself, not the snack bar, and it lies above the bar. */
async function expectAboveSnack(button: Locator) {
  await expect
    .poll(() =>
      button.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const snack = document.querySelector('.MuiSnackbar-root')!.getBoundingClientRect();
        return { free: b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)), above: r.bottom <= snack.top };
      }),
    )
    .toEqual({ free: true, above: true });
}

async function logIn(page: Page, who: string, password: string) {
  await page.getByLabel('User').click();
  await page.getByRole('option', { name: who }).click();
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

describe('the application shell in Chromium', () => {
  it('welcome → Begin creates the database and opens pairing; a reload then skips the welcome screen', async () => {
    const page = await browser.newPage('/');
    await page.getByTestId('welcome-screen').waitFor();
    for (const title of ['Intro', 'Getting started', 'Pairing']) {
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await page.getByRole('button', { name: 'Begin' }).click();
    await page.locator('[data-route="/sync/pair"]').waitFor();
    expect(await route(page)).toBe('#/sync/pair');

    await page.reload();
    await page.locator('[data-route="/sync/pair"]').waitFor();
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  });

  it('login with a wrong, then the right password; the dashboard shows the counts; a reload lands on the dashboard', async () => {
    const expected = await expectedUpNext();
    const page = await preparedApp();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await route(page)).toBe('#/login');

    await logIn(page, 'Mara Lindqvist', 'not her password');
    await page.getByText('Wrong password').waitFor();
    await shoot(page, 'login-wrong-password');
    await page.getByLabel('Password').fill('captain');
    await page.getByRole('button', { name: 'Log In' }).click();

    await page.getByTestId('up-next').waitFor();
    expect(await route(page)).toBe('#/dash');
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toMatch(/^Good (Night|Morning|Afternoon|Evening), ML$/);
    expect(await page.getByTestId('up-next').getByRole('button').allInnerTexts()).toEqual(expected);

    await page.reload();
    await page.getByTestId('up-next').waitFor();
    expect(await route(page)).toBe('#/dash');
  });

  it('settings: the export hands out a copy made by SQLite, after the warning', async () => {
    // Without the save picker the browser downloads the file, which the test can read.
    await browser.context.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    const page = await preparedApp({ clientId: 1001, loggedIn: 2 });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Export database').waitFor();
    await shoot(page, 'settings');
    await page.getByText('Export database').click();
    await page.getByText(/password check values/).waitFor();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'EXPORT' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^harbrix_export_\d{13}\.db$/);
    const saved = path.join(tempFolder(), 'export.db');
    await file.saveAs(saved);
    expect(new TextDecoder().decode(readFileSync(saved).subarray(0, 15))).toBe('SQLite format 3');
    await page.getByText('Saved file successfuly').waitFor();
  });

  it('settings: resetting the sync state opens the sync screen, then reports the reset; the next start synchronises first', async () => {
    const page = await preparedApp({ clientId: 1001, loggedIn: 2 });
    await page.getByRole('button', { name: 'Settings' }).click();
    // The synchronisation after the reset fails, so the groups stay reset for the next start.
    server.faults.set('Component/SendChanges', { kind: 'status', status: 503, persistent: true });
    await page.getByText('Reset the sync state').click();
    await page.locator('[data-route="/sync"]').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByText('Reset succsesful').waitFor();

    // Every group now counts as never downloaded.
    await page.reload();
    await page.locator('[data-route="/sync"]').waitFor();
  });

  it('on a phone, the snack bar after "Reset succsesful" leaves the Synchronize button and a task\'s menu free: they move above the bar, and Synchronize opens the sync screen', async () => {
    const page = await preparedApp({ clientId: 1001, loggedIn: 2 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Reset the sync state').click();
    await page.locator('[data-route="/sync"]').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    const snack = page.locator('.MuiSnackbar-root', { hasText: 'Reset succsesful' });
    await snack.waitFor();
    // The bar waits while the window has no focus (the crew switched apps), so it outlasts the walk below.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.locator('[data-route="/settings"]').getByRole('button', { name: 'Back' }).click();
    const sync = page.getByRole('button', { name: 'Synchronize' });
    await expectAboveSnack(sync);
    expect(await snack.isVisible()).toBe(true);
    if (SHOTS !== null) await page.screenshot({ path: path.join(SHOTS, 'shell-dashboard-snack-phone.png') });

    // The task page's menu, on a page that slid in while the bar was up.
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Maintenance', { exact: true }).click();
    await page.locator('[data-route="/overview-maintenance"]').getByText('Estimated due date').first().click();
    await expectAboveSnack(page.getByRole('button', { name: 'Task actions' }));
    await page.goBack();
    await page.goBack();
    await page.getByTestId('up-next').waitFor();
    await sync.click({ timeout: 1_000 });
    await page.locator('[data-route="/sync"]').waitFor();
  });

  it('a menu tile opens its area from its caption as well as from its icon', async () => {
    const page = await preparedApp({ clientId: 1001, loggedIn: 2 });
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.waitFor();
    await menu.getByText('Inventory', { exact: true }).click();
    await expect.poll(() => route(page)).toBe('#/inventory');
    await page.goBack();
    await page.getByTestId('up-next').waitFor();
    const tile = await menu.getByRole('button', { name: 'Hour Counters' }).boundingBox();
    // The tile's bottom edge, under the caption.
    await page.mouse.click(tile!.x + tile!.width / 2, tile!.y + tile!.height - 3);
    await expect.poll(() => route(page)).toBe('#/overview-hour-counter');
  });

  it('a crew member whose position is gone sees why the dashboard cannot load, and can log out', async () => {
    const page = await preparedApp();
    // Sam Harris has no position on the demo vessel.
    await logIn(page, 'Sam Harris', 'relief');
    await page.getByTestId('essentials-failed').waitFor();
    expect(await page.getByTestId('essentials-failed').innerText()).toContain('The position of crew member 7 does not exist');
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
  });

  it('logout replaces the dashboard by the login screen, which a reload keeps', async () => {
    const page = await preparedApp({ clientId: 1001, loggedIn: 3 });
    await page.getByTestId('up-next').waitFor();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await route(page)).toBe('#/login');
    // Login preselects the crew member last logged in (here none: the set-up logged in directly).
    await page.reload();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
  });

  it('demo mode: the warning and "Exit demo"; exiting opens pairing, and a reload the welcome screen', async () => {
    const page = await preparedApp({ clientId: 3516, demo: true });
    await page.getByTestId('demo-warning').waitFor();
    await page.getByRole('button', { name: 'Exit demo' }).click();
    await page.locator('[data-route="/sync/pair"]').waitFor();
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor();
  });
});
