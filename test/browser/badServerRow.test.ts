// A download in which the server sends text where a spare part's quantity belongs: the app in
// Chromium on OPFS, paired with the local vessel server in this process. The bad rows are left out
// and named; the Inventory tab lists the other parts instead of waiting for ever.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';

const APP = '/test/browser/pages/appWithDatabase.html';
const CHIEF_ENGINEER = 2;

describe('a download with a value its column cannot hold', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  let page: Page;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer({ log: () => {} })]);
    page = await browser.newPage('/test/browser/pages/deviceSetup.html');
    page.setDefaultTimeout(10_000);
    await page.waitForFunction(() => '__setUpDevice' in window);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('leaves those rows out, names them in the step, and the Inventory tab lists the other parts', async () => {
    const items = server.store.rows('Item');
    const badItem = items.find((r) => r['Name'] === 'Hose clamp 40 mm')!;
    const badStorage = server.store.rows('ItemStorage').find((r) => r['ItemID'] !== badItem['ID'])!;
    server.store.upsert('Item', { ID: badItem['ID'] as number, Qty: 'abc' });
    server.store.upsert('ItemStorage', { ID: badStorage['ID'] as number, Qty: 'abc' });

    const setup: DeviceSetup = { host: server.url, clientId: 1001, loggedIn: CHIEF_ENGINEER };
    const result = await page.evaluate((s) => (window as unknown as { __setUpDevice(s: DeviceSetup): Promise<DeviceSetupResult> }).__setUpDevice(s), setup);
    expect(Object.values(result.downloaded).every((r) => r.success)).toBe(true);
    const inventory = result.downloaded['Inventory']!.message ?? '';
    expect(inventory).toMatch(/^Left out/);
    expect(inventory).toContain(`Item ID ${String(badItem['ID'])}: Qty holds "abc", which is not a number`);
    expect(inventory).toContain(`ItemStorage ID ${String(badStorage['ID'])}: Qty holds "abc", which is not an integer`);

    await page.goto(pageUrl(APP));
    await page.getByTestId('up-next').waitFor();
    await page.getByRole('button', { name: 'Inventory', exact: true }).click();
    // The part one of whose storage rows was left out, and another part.
    const other = items.find((r) => r['ID'] === badStorage['ItemID'])!['Name'] as string;
    for (const name of [other, 'Generator oil filter']) {
      await page.getByRole('button', { name: 'Open the filter' }).last().click();
      await page.getByLabel('Name of the item').last().fill(name);
      await page.getByRole('button', { name: 'Apply the filter' }).last().click();
      await page.getByText(name, { exact: true }).last().waitFor();
    }
    await page.getByRole('button', { name: 'Open the filter' }).last().click();
    await page.getByLabel('Name of the item').last().fill('Hose clamp 40 mm');
    await page.getByRole('button', { name: 'Apply the filter' }).last().click();
    await expect.poll(() => page.getByText('Hose clamp 40 mm', { exact: true }).count()).toBe(0);
  });
});
