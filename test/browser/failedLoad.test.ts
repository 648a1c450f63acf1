// A read that fails in the built app, on the browser's own database: the Logs Overview says why
// and offers "Try again" instead of spinning, and lists the entry points once the read works.
// HARBRIX_SCREENSHOTS=1 also saves the failed page at phone and tablet size.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { launchBrowser, pageUrl, screenshotFolder, type TestBrowser } from './harness';
import type { AppDatabaseWindow } from './pages/appWithDatabasePage';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';

const APP = '/test/browser/pages/appWithDatabase.html';
const CHIEF_ENGINEER = 2;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const SHOTS = screenshotFolder();

describe('a failed read in the app', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  let page: Page;

  const execute = (sql: string) => page.evaluate((s) => (window as AppDatabaseWindow).__appDatabase!.execute(s), sql);
  /** The page on top of the navigator (the one page shown; pages below it are hidden). */
  const top = () => page.locator('[aria-hidden="false"]:not([aria-hidden="false"] *)').last();

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer({ log: () => {} })]);
    const setup = await browser.newPage('/test/browser/pages/deviceSetup.html');
    await setup.waitForFunction(() => (window as { __setUpDevice?: unknown }).__setUpDevice !== undefined);
    const result = await setup.evaluate(
      (s) => (window as unknown as { __setUpDevice: (s: DeviceSetup) => Promise<DeviceSetupResult> }).__setUpDevice(s),
      { host: server.url, clientId: 1001, loggedIn: CHIEF_ENGINEER },
    );
    expect(Object.values(result.downloaded).every((d) => d.success)).toBe(true);
    await setup.close();
    page = await browser.newPage();
    await page.setViewportSize(PHONE);
    await page.goto(pageUrl(APP));
    await page.getByTestId('up-next').waitFor();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('the Logs Overview shows the message and "Try again", then the entry points', async () => {
    await execute('ALTER TABLE ERLog_EntryPoint RENAME TO ERLog_EntryPoint_away');
    await page.getByRole('button', { name: 'Logs', exact: true }).click();
    const alert = top().getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('no such table: ERLog_EntryPoint');
    expect(await top().getByRole('progressbar').count()).toBe(0);
    if (SHOTS !== null) {
      for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
        await page.setViewportSize(viewport);
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(SHOTS, `logs-overview-failed-${size}.png`) });
      }
      await page.setViewportSize(PHONE);
    }

    await execute('ALTER TABLE ERLog_EntryPoint_away RENAME TO ERLog_EntryPoint');
    await top().getByRole('button', { name: 'Try again' }).click();
    await top().getByText('Engine room', { exact: true }).waitFor();
    expect(await top().getByRole('alert').count()).toBe(0);
  });
});
