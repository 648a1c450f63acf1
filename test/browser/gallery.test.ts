import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';

const GALLERY = '/test/browser/pages/gallery.html';

describe('screen framework in Chromium', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function open(path: string, size = { width: 390, height: 844 }): Promise<Page> {
    const page = await browser.newPage();
    await page.setViewportSize(size);
    await page.goto(pageUrl(`${GALLERY}${path}`));
    return page;
  }
  const sheetAt = (page: Page) => page.getByRole('slider', { name: 'Filter sheet' }).getAttribute('aria-valuenow');
  const title = (page: Page) => page.locator('[aria-hidden="false"] h1').innerText();
  const waitForTitle = (page: Page, text: string) => page.locator('[aria-hidden="false"] h1', { hasText: new RegExp(`^${text}$`) }).waitFor();

  it('the sheet follows a real pointer on its grab bar, and only there', async () => {
    const page = await open('?page=/list-overview');
    const bar = page.getByRole('slider', { name: 'Filter sheet' });
    await bar.waitFor();
    const box = (await bar.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    // Slowly up to about 55 % of the page: it settles at 60 %.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 400, { steps: 20 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    expect(await sheetAt(page)).toBe('60');

    // Dragging the sheet's content does not move it.
    const card = page.getByText('Filter category');
    const c = (await card.boundingBox())!;
    await page.mouse.move(c.x + 5, c.y + 5);
    await page.mouse.down();
    await page.mouse.move(c.x + 5, c.y + 300, { steps: 10 });
    await page.mouse.up();
    expect(await sheetAt(page)).toBe('60');

    // A finger flicking the bar down closes it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const top = (await bar.boundingBox())!;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: top.y + 10 + dy }] });
    await touch('touchStart', 0);
    for (let dy = 40; dy <= 200; dy += 40) await touch('touchMove', dy);
    await touch('touchEnd', 200);
    await expect.poll(() => sheetAt(page)).toBe('0');
    await page.close();
  });

  it("the browser's back button closes the sheet, climbs the drill-down, then leaves the page, and keeps the app at the bottom", async () => {
    const page = await open('');
    await page.getByText('List overview with grouping (6000 rows)').click();
    await waitForTitle(page, 'Vessel database');
    expect(new URL(page.url()).hash).toBe('#/list-overview');
    await page.getByText('Engine room', { exact: true }).click();
    await page.getByText('Pumps', { exact: true }).click();
    await waitForTitle(page, 'Pumps');
    await page.getByRole('button', { name: 'Open the filter' }).click();
    expect(await sheetAt(page)).toBe('90');

    const back = () => page.evaluate(() => history.back());
    await back();
    await expect.poll(() => sheetAt(page)).toBe('0');
    expect(await title(page)).toBe('Pumps');
    await back();
    await waitForTitle(page, 'Engine room');
    await back();
    await waitForTitle(page, 'Vessel database');
    await back();
    await waitForTitle(page, 'Framework gallery');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/gallery');
    // The bottom page: back keeps the app (the guard entry is put back), and it still answers the next one.
    const guard = () => page.evaluate(() => (history.state as { n: number }).n);
    const before = await guard();
    await back();
    await expect.poll(guard).toBe(before + 1);
    expect(await title(page)).toBe('Framework gallery');
    await page.getByText('A page with a back guard').click();
    await waitForTitle(page, 'Guarded page');
    await back();
    await page.getByText('Press back once more to leave').waitFor();
    expect(await title(page)).toBe('Guarded page');
    await back();
    await waitForTitle(page, 'Framework gallery');
    await page.close();
  });

  it('a press on a row survives the list rendering again once its rows have faded in', async () => {
    const page = await open('?page=/list-overview');
    await page.getByText('Engine room', { exact: true }).click();
    const pumps = page.getByText('Pumps', { exact: true });
    await pumps.waitFor();
    // Wait out the short time after a change in which rows fade in; no event marks its end.
    await page.waitForTimeout(400);
    const box = (await pumps.boundingBox())!;
    const rows = page.locator('[aria-hidden="false"] [data-index]');
    const shown = await rows.count();
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // A taller window shows more rows: the list renders again between press and release.
    await page.setViewportSize({ width: 390, height: 1200 });
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
    await page.mouse.up();
    await waitForTitle(page, 'Pumps');
    await page.close();
  });

  it('a dialog takes the back action before its page, and answers none', async () => {
    const page = await open('?page=/dialogs');
    await page.getByText('Confirm dialog').click();
    await page.getByRole('dialog').waitFor();
    await page.evaluate(() => history.back());
    await page.getByText('Answer: dismissed').waitFor();
    expect(await title(page)).toBe('Dialogs and feedback');
    await page.getByText('Confirm dialog').click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Answer: true').waitFor();
    await page.close();
  });
});
