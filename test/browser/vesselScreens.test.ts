import { mkdirSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeCameraArgs } from '../../tools/chromium.mjs';
import { blankPicture, drawQrCode, writeY4m } from './fakeCamera';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';

// The vessel database, inventory and search screens in Chromium on OPFS, with a fake camera that
// shows the QR code of a spare part's code.
const PAGE = '/test/browser/pages/vesselScreens.html';
const shots = path.resolve('.tmp/screens');
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

describe('vessel database, inventory and search in Chromium', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    const picture = blankPicture(640, 480);
    drawQrCode(picture, 'OF-1', 200, 120, 8);
    const video = path.join(await mkdtemp(path.join(tmpdir(), 'harbrix-camera-')), 'code.y4m');
    await writeY4m(video, picture);
    browser = await launchBrowser({ args: fakeCameraArgs(video) });
  });
  afterAll(() => browser.close());
  // One tab at a time holds the database.
  let current: Page | null = null;
  afterEach(async () => {
    await current?.close();
    current = null;
  });

  async function open(route: string, size = PHONE): Promise<Page> {
    const page = await browser.newPage();
    current = page;
    await page.setViewportSize(size);
    await page.goto(pageUrl(`${PAGE}?page=${route}`));
    return page;
  }
  const top = (page: Page) => page.locator('[aria-hidden="false"]');
  const sql = (page: Page, q: string) => page.evaluate((text) => (window as unknown as { __db: { select(s: string): Promise<unknown[]> } }).__db.select(text), q);

  it('drills down to a component and shows its marker on the drawing', async () => {
    const page = await open('/overview-vessel-db');
    for (const folder of ['Deck', 'Hull', 'Anchors', 'Components']) await top(page).getByText(folder, { exact: true }).click();
    await page.screenshot({ path: path.join(shots, 'vesseldb-phone.png') });
    await top(page).getByText('Anchor winch', { exact: true }).click();
    await top(page).getByText('Foredeck').waitFor();
    await top(page).locator('.harbrix-marker').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'component-phone.png'), fullPage: true });
    await page.setViewportSize(TABLET);
    await page.screenshot({ path: path.join(shots, 'component-tablet.png') });
  });

  it('spare part +1 and −1 change the storage rows and the total shown', async () => {
    const page = await open('/inventory');
    await top(page).getByText('Oil filter').click();
    await top(page).getByText('Quantity', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByText('Quantity changed to 5.0 in master storage.').waitFor();
    expect(await sql(page, 'SELECT StorageID, Qty FROM ItemStorage WHERE ItemID = 1 ORDER BY StorageID')).toEqual([
      { StorageID: 1, Qty: 4 },
      { StorageID: 2, Qty: 1 },
    ]);
    await top(page).getByRole('button', { name: 'Decrease quantity' }).click();
    await page.getByText('Quantity changed to 4.0 in master storage.').waitFor();
    expect(await sql(page, 'SELECT count(*) AS n FROM StockHistory WHERE ItemID = 1')).toEqual([{ n: 2 }]);
    await page.screenshot({ path: path.join(shots, 'sparepart-phone.png'), fullPage: true });
  });

  it('a scanned code searches: the spare part with that code is found', async () => {
    const page = await open('/search');
    await top(page).getByText('Anchor winch').waitFor();
    await top(page).getByRole('button', { name: 'Scan a code' }).click();
    await page.getByText('Scan barcode to search').waitFor();
    await expect.poll(() => top(page).getByLabel('Search term').inputValue(), { timeout: 15_000 }).toBe('OF-1');
    await top(page).getByText('Oil filter').waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    await page.screenshot({ path: path.join(shots, 'search-phone.png') });
    await page.setViewportSize(TABLET);
    await page.screenshot({ path: path.join(shots, 'search-tablet.png') });
  });

  it('the inventory tabs and the transfer page on a tablet', async () => {
    const page = await open('/inventory', TABLET);
    await top(page).getByText('Oil filter').waitFor();
    await page.screenshot({ path: path.join(shots, 'inventory-tablet.png') });
    await top(page).getByRole('tab', { name: 'Storages' }).click();
    await top(page).getByText('Engine store').click();
    await top(page).getByText('Transfer stock quantity').waitFor();
    await page.screenshot({ path: path.join(shots, 'transfer-tablet.png') });
    await page.setViewportSize(PHONE);
    await page.screenshot({ path: path.join(shots, 'transfer-phone.png') });
  });
});
