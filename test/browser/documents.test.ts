import path from 'node:path';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { freePort } from '../unit/helpers/httpTestServer';
import { launchBrowser, pageUrl, screenshotFolder, type TestBrowser } from './harness';
import type { DocumentsProbe } from './pages/documentsPage';

const PAGE = '/test/browser/pages/documents.html';
const SHOTS = screenshotFolder();

/** With HARBRIX_SCREENSHOTS: the page at a phone's and a tablet's size. */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  for (const size of [{ width: 390, height: 844 }, { width: 1024, height: 1366 }]) {
    await page.setViewportSize(size);
    // Past the snack bar's entrance.
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, `${name}-${size.width}.png`) });
  }
}
type Win = { __documents: DocumentsProbe };

function picture(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([30, 120, 220, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

describe('documents, photos and hours of rest in Chromium against the local vessel server', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer()]);
  });
  afterEach(async () => {
    server.reset();
    // A page left open would keep the database of the next one.
    for (const p of browser.context.pages()) await p.close();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(query: string, size = { width: 390, height: 844 }): Promise<Page> {
    const page = await browser.newPage();
    await page.setViewportSize(size);
    await page.goto(pageUrl(`${PAGE}?drawing=none&server=${encodeURIComponent(server.url)}&${query}`));
    await page.waitForFunction(() => (window as unknown as Partial<Win>).__documents?.started === true);
    return page;
  }
  const preview = (page: Page, name: string) => page.getByRole('button', { name }).locator('[data-preview]').getAttribute('data-preview');
  const downloads = () => server.requests.filter((r) => r.endpoint === 'Document/download');

  it('a missing picture: asked, downloaded with progress, OPEN opens it, and the preview shows the picture', async () => {
    server.store.files.set('deck photo.jpg', { bytes: picture(64, 48), contentType: 'image/jpeg' });
    const page = await open('page=/files&files=deck photo.jpg');
    await expect.poll(() => preview(page, 'deck photo.jpg')).toBe('missing');

    await page.getByText('deck photo.jpg').click();
    await page.getByText('File download required').waitFor();
    await page.getByText('To view this file you need to download it first').waitFor();
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'DOWNLOAD' }).click();
    await page.getByText('Downloading your file').waitFor();
    await page.getByRole('button', { name: 'OPEN' }).click();
    await (await opened).close();

    await expect.poll(() => preview(page, 'deck photo.jpg')).toBe('picture');
    expect(downloads().map((r) => [r.query.filename, r.note.filenameHeader, r.status])).toEqual([['deck photo.jpg', 'deck photo.jpg', 200]]);
    // Present now: a second tap opens it at once, without asking.
    const again = page.context().waitForEvent('page');
    await page.getByText('deck photo.jpg').click();
    await (await again).close();
    expect(await page.getByText('File download required').count()).toBe(0);
    await page.close();
  });

  it('a document the server does not have: the error and CLOSE at 0 %, no file, the preview unchanged', async () => {
    const page = await open('page=/files&files=absent.pdf');
    await expect.poll(() => preview(page, 'absent.pdf')).toBe('missing');
    await page.getByText('absent.pdf').click();
    await page.getByRole('button', { name: 'DOWNLOAD' }).click();
    await page.getByText('Something went wrong, check your connection').waitFor();
    expect(await page.getByText('0%', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.getByRole('button', { name: 'absent.pdf' }).waitFor();
    // The tile checks for the file again after the page closes; it settles on missing.
    await expect.poll(() => preview(page, 'absent.pdf')).toBe('missing');
    expect(await page.evaluate(() => (window as unknown as Win).__documents.exists('absent.pdf'))).toBe(false);
    await page.close();
  });

  it('a name too long for the file system: a tap says why, and nothing is asked of the server', async () => {
    const name = `${'Maintenance manual of the port main engine '.repeat(7)}.pdf`;
    server.store.files.set(name, { bytes: Buffer.from('%PDF-1.4'), contentType: 'application/pdf' });
    const page = await open(`page=/files&files=${encodeURIComponent(name)}`);
    await expect.poll(() => preview(page, name)).toBe('missing');
    await page.getByText(name).click();
    await page.getByText(/cannot be used: it is longer than 255 bytes$/).waitFor();
    await shoot(page, 'download-name-too-long');
    expect(await page.getByText('File download required').count()).toBe(0);
    expect(downloads()).toEqual([]);
    await page.close();
  });

  it('CANCEL downloads nothing', async () => {
    const page = await open('page=/files&files=manual.pdf');
    await page.getByText('manual.pdf').click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByText('File download required').waitFor({ state: 'detached' });
    expect(downloads()).toEqual([]);
    expect(await page.getByText('Downloading your file').count()).toBe(0);
    await page.close();
  });

  it('a picture picked through the file input becomes a document under its device name, and is attached to a task history', async () => {
    const page = await open('page=/creator');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From gallery' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: picture(40, 30) });
    const card = page.locator('[data-document]');
    await card.waitFor();
    const name = (await card.getAttribute('data-document'))!;
    expect(name).toMatch(/^\d{8}_\d{6}_DI_7\.JPG$/);
    await card.getByText('Image', { exact: true }).waitFor();
    await card.getByText(name).waitFor();
    await card.locator('img').waitFor();

    const links = await page.evaluate(async () => {
      const probe = (window as unknown as Win).__documents;
      await probe.db.documentDao.attachDocuments(probe.created!, 4242, null);
      return probe.db.select(`SELECT "Name", "LinkDestination", "Exported" FROM "DocumentLink" WHERE "LinkDestination" = 'H4242'`, {});
    });
    expect(links).toEqual([{ Name: name, LinkDestination: 'H4242', Exported: 0 }]);

    // Removing the card keeps the copy.
    await card.getByRole('button', { name: 'Remove the picture' }).click();
    await card.waitFor({ state: 'detached' });
    expect(await page.evaluate((n) => (window as unknown as Win).__documents.exists(n), name)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Win).__documents.created)).toEqual([]);
    await page.close();
  });

  it('a layout drawing view on a device without a drawing fetches it from the server and shows it', async () => {
    server.setLayoutDrawing(picture(300, 200), Date.UTC(2021, 2, 4, 17, 5, 9) / 1000);
    const page = await open('page=/layout&points=150,100');
    await page.locator('.leaflet-image-layer').waitFor();
    await page.locator('.leaflet-marker-icon').waitFor();
    const layout = server.requests.filter((r) => r.endpoint === 'Layout');
    expect(layout.map((r) => [r.status, r.note.ifModifiedSince])).toEqual([[200, '1990-12-05 00:00:00Z']]);
    expect(await page.evaluate(() => (window as unknown as Win).__documents.exists('layout_drawing.jpg'))).toBe(true);
    await page.close();
  });

  async function giveToken(page: Page, guid: string) {
    server.store.upsert('OpenAccessTokens', { UserId: 1, ReferenceType: 'LeaveRest', GUID: guid, MarkDeleted: false, Exported: true });
    await page.evaluate(async (g) => {
      const { db } = (window as unknown as Win).__documents;
      await db.execute(`DELETE FROM "OpenAccessTokens"`, {});
      await db.execute(`INSERT INTO "OpenAccessTokens" ("UserId", "ReferenceType", "GUID", "MarkDeleted", "Exported") VALUES (1, 'LeaveRest', :g, 0, 1)`, { g });
    }, guid);
  }
  const openHoursOfRest = (page: Page) => page.evaluate(() => void (window as unknown as Win).__documents.navigator.push('/hoursOfRest'));

  it("loads the hours-of-rest page with the logged-in member's token, encoded; back leaves a page of another origin", async () => {
    const page = await open('page=/index');
    const token = 'c0ffee+1&c=Other/ü';
    await giveToken(page, token);
    await openHoursOfRest(page);
    const frame = page.locator('[data-testid="hours-of-rest-view"] iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${server.url}/MvcOpenContainer.aspx?access=${encodeURIComponent(token)}&c=Token&a=LeaveRestEnterHour&hideHeader=true`);
    await page.frameLocator('[data-testid="hours-of-rest-view"] iframe').getByText(/tap a day to enter your hours of rest/).waitFor();
    await page.getByText('Contacting your HARBRIX Server, please wait').waitFor({ state: 'detached' });
    // The frame and the browser adapter's reachability check: both admitted by the token.
    const seen = server.requests.filter((r) => r.endpoint === 'HoursOfRest').map((r) => r.status);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s === 200)).toBe(true);
    // The test page and the server are of different origins: the page's script cannot be asked, so back leaves.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[aria-hidden="false"] h1', { hasText: /^Documents$/ }).waitFor();
    await page.close();
  });

  it('shows "Try again" when the server cannot be reached, and back leaves at once', async () => {
    const page = await open('page=/index');
    await giveToken(page, 'c0ffee');
    const closed = `http://127.0.0.1:${await freePort()}`;
    await page.evaluate((h) => (window as unknown as Win).__documents.db.syncDao.setHost(h), closed);
    await openHoursOfRest(page);
    await page.getByText('Unable to contact your HARBRIX server').waitFor();
    await page.getByText('Hours of rest needs a connection to your server').waitFor();
    await page.getByText('Please check your network').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Unable to contact your HARBRIX server').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[aria-hidden="false"] h1', { hasText: /^Documents$/ }).waitFor();
    await page.close();
  });

  it('without a token (or with a deleted one) explains that the crew login has no access', async () => {
    const page = await open('page=/index');
    await page.evaluate(async () => {
      const { db } = (window as unknown as Win).__documents;
      await db.execute(`DELETE FROM "OpenAccessTokens"`, {});
      await db.execute(`INSERT INTO "OpenAccessTokens" ("UserId", "ReferenceType", "GUID", "MarkDeleted", "Exported") VALUES (1, 'LeaveRest', 'gone', 1, 1)`, {});
    });
    await openHoursOfRest(page);
    await page.getByText('Hours of rest configuration').waitFor();
    await page.getByText(/not unlocked for hours of rest/).waitFor();
    expect(server.requests.filter((r) => r.endpoint === 'HoursOfRest')).toEqual([]);
    await page.close();
  });
});
