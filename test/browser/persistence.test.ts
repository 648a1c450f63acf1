import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

const PLATFORM_PAGE = '/test/browser/pages/platform.html';

async function platformReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).__platform !== undefined);
}

describe('browser storage across a reload', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('keeps the database, document files and preferences', async () => {
    const page = await browser.newPage(PLATFORM_PAGE);
    await platformReady(page);
    await page.evaluate(async () => {
      const p = (window as TestWindow).__platform!;
      const db = await p.sqlite.open('/Documents/harbrix.db3');
      await db.run('CREATE TABLE Note (ID INTEGER PRIMARY KEY, Text VARCHAR)');
      await db.batch([
        { sql: 'INSERT INTO Note (Text) VALUES (:t)', params: { t: 'Bilge pump checked' } },
        { sql: 'INSERT INTO Note (Text) VALUES (:t)', params: { t: 'Größe ✓' } },
      ]);
      await db.setUserVersion(8);
      // Left open on purpose: a reload must not lose committed rows.
      const docs = await p.files.documentsFolder();
      await p.files.writeBytes(p.files.join(docs, 'layout_drawing.jpg'), new Uint8Array([255, 216, 255]));
      await p.preferences.setInt('clientId', 42);
      await p.preferences.setBool('demo', true);
    });

    await page.reload();
    await platformReady(page);
    const after = await page.evaluate(async () => {
      const p = (window as TestWindow).__platform!;
      const db = await p.sqlite.open('/Documents/harbrix.db3');
      const rows = await db.all('SELECT Text FROM Note ORDER BY ID');
      const version = await db.getUserVersion();
      await db.close();
      return {
        rows,
        version,
        drawing: Array.from(await p.files.readBytes('/Documents/layout_drawing.jpg')),
        clientId: await p.preferences.getInt('clientId'),
        demo: await p.preferences.getBool('demo'),
      };
    });
    expect(after).toEqual({
      rows: [{ Text: 'Bilge pump checked' }, { Text: 'Größe ✓' }],
      version: 8,
      drawing: [255, 216, 255],
      clientId: 42,
      demo: true,
    });
  });
});
