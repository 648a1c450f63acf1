import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

const DATABASE_PAGE = '/test/browser/pages/database.html';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).__harbrix !== undefined);
}

describe('the app database in the browser', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('creates the schema on first use, keeps it across a reload and starts anew after a reset', async () => {
    const page = await browser.newPage(DATABASE_PAGE);
    await ready(page);
    const first = await page.evaluate(async () => {
      const { HarbrixDatabase, pokeDatabase } = (window as TestWindow).__harbrix!;
      // Two callers before the opening finished: one opener, both answered.
      await Promise.all([pokeDatabase(), HarbrixDatabase.database.select('SELECT COUNT(*) AS n FROM Recent')]);
      const db = HarbrixDatabase.database;
      await db.setDeviceDemoMode(true);
      const tables = await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
      const version = await db.select('PRAGMA user_version');
      return { tables: tables.map((t) => t['name']), version: version[0]!['user_version'], expected: db.allSchemaEntities.map((t) => t.actualTableName) };
    });
    expect(first.tables).toEqual(first.expected);
    expect(first.tables).toHaveLength(58);
    expect(first.version).toBe(8);

    await page.reload();
    await ready(page);
    const afterReload = await page.evaluate(async () => {
      const { HarbrixDatabase } = (window as TestWindow).__harbrix!;
      const demo = await HarbrixDatabase.database.isDeviceInDemoMode();
      await HarbrixDatabase.resetDatabase();
      const fresh = await HarbrixDatabase.database.isDeviceInDemoMode();
      return { demo, fresh };
    });
    expect(afterReload).toEqual({ demo: true, fresh: false });
  });
});
