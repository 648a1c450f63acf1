// The maintenance screens in Chromium against the local vessel server: a paired, synchronised
// device (prepared through the real sync runners) performs and postpones tasks through the UI;
// the database is then read in a page of its own.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';
import type { TestWindow } from './pages/testWindow';

type SetupWindow = TestWindow & { __setUpDevice?: (s: DeviceSetup) => Promise<DeviceSetupResult> };

const SHOTS = process.env['HARBRIX_SCREENSHOTS'];

describe('maintenance screens', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer({ quiet: true } as never)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** A device paired as client 1001, every group downloaded, Jonas Weber (Chief Engineer) logged in. */
  async function pairedDevice(): Promise<void> {
    const page = await browser.newPage('/test/browser/pages/deviceSetup.html');
    await page.waitForFunction(() => (window as SetupWindow).__setUpDevice !== undefined);
    const result = await page.evaluate((host) => (window as SetupWindow).__setUpDevice!({ host, clientId: 1001, loggedIn: 2 }), server.url);
    expect(Object.values(result.downloaded).every((d) => d.success)).toBe(true);
    await page.close();
  }

  async function openApp(size = { width: 390, height: 844 }): Promise<Page> {
    const page = await browser.newPage();
    await page.setViewportSize(size);
    await page.goto(pageUrl('/'));
    return page;
  }

  it('opens the overview', async () => {
    await pairedDevice();
    const app = await openApp();
    await new Promise((r) => setTimeout(r, 5000));
    await app.screenshot({ path: '/tmp/shots/start.png' });
    await app.getByText('Maintenance', { exact: true }).first().click();
    await app.getByText('Maintenance Overview').waitFor();
    if (SHOTS) await app.screenshot({ path: `${SHOTS}/overview-phone.png` });
  });
});
