/*
 * Hides the Web Locks API from the pages of a browser and checks that a second page is still
 * refused while the first one lives. One test goes through the app's own screens, the other
 * through the driver that the worker page exposes on its window. Both keep the first page open
 * until the refusal has been seen, then close it and expect the second to get through: the app
 * after a reload, the driver by polling.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HELD_BY_ANOTHER_TAB } from '../../src/platform/web/workerEngine';
import { ALREADY_OPEN_MESSAGE } from '../../src/app/storageReport';
import { launchBrowser, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

/** A browser whose pages have no Web Locks, as in a context that lacks them. */
async function browserWithoutLocks(): Promise<TestBrowser> {
  const browser = await launchBrowser();
  // The script must be registered before a page opens, because it runs ahead of the page's own
  // scripts on a navigation, reloads included.
  await browser.context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
  });
  return browser;
}

async function workerPage(browser: TestBrowser): Promise<Page> {
  const page = await browser.newPage('/test/browser/pages/worker.html');
  await page.waitForFunction(() => (window as TestWindow).__worker !== undefined);
  return page;
}

describe('a second tab without Web Locks', () => {
  let browser: TestBrowser;
  beforeEach(async () => {
    browser = await browserWithoutLocks();
  });
  afterEach(() => browser.close());

  it('is told the app is open elsewhere, and may start once the first is closed', async () => {
    const first = await browser.newPage('/');
    // The getter leaves the property in place, so the 'locks' in navigator part stays true and the
    // comparison with undefined makes this false.
    expect(await first.evaluate(() => 'locks' in navigator && navigator.locks !== undefined)).toBe(false);
    await first.getByTestId('welcome-screen').waitFor();

    const second = await browser.newPage('/');
    await second.getByTestId('already-open').waitFor({ timeout: 15_000 });
    expect(await second.getByTestId('already-open').innerText()).toBe(ALREADY_OPEN_MESSAGE);

    await first.close();
    await second.reload();
    await second.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
  });

  it('gets its database once the other tab is closed, without a reload', async () => {
    const first = await workerPage(browser);
    await first.evaluate(async () => {
      const db = await (window as TestWindow).__worker!.driver.open('/Documents/shared.db3');
      await db.run('CREATE TABLE t (v VARCHAR)');
      await db.run("INSERT INTO t VALUES ('from the first tab')");
      // The connection is closed but the page stays open, so the refusal below comes from the
      // living tab and not from an open connection.
      await db.close();
    });

    const second = await workerPage(browser);
    const refused = await second.evaluate(async () => {
      const { driver } = (window as TestWindow).__worker!;
      const status = await driver.status();
      // Both outcomes become a string, since a rejection would end the evaluate call before the
      // status could be returned.
      const open = await driver.open('/Documents/shared.db3').then(
        () => 'opened',
        (e: Error) => e.message,
      );
      return { opfs: status.opfs, heldByAnotherTab: status.heldByAnotherTab, open };
    });
    expect(refused).toEqual({ opfs: false, heldByAnotherTab: true, open: HELD_BY_ANOTHER_TAB });

    await first.close();
    const rows = await second.evaluate(async () => {
      const { driver } = (window as TestWindow).__worker!;
      // The closed tab's worker lets go of the files a moment after the tab is gone.
      const until = Date.now() + 10_000;
      // If ten seconds pass without success the loop simply ends, and the open below then decides
      // the test.
      while (!(await driver.status()).opfs && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
      const db = await driver.open('/Documents/shared.db3');
      const all = await db.all('SELECT v FROM t');
      await db.close();
      return all;
    });
    expect(rows).toEqual([{ v: 'from the first tab' }]);
  });
});
