// A whole download of every group into the OPFS database of a page, from the local vessel server
// in this process (another origin: the server answers the page's CORS preflights).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { launchBrowser, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

const SYNC_PAGE = '/test/browser/pages/sync.html';
const TABLES = ['CrewLogin', 'SystemSetting', 'Group', 'Component', 'TaskList', 'ComponentsMaintenanceInterval', 'ERLog_EntryPoint', 'Item', 'ItemStorage', 'StockHistoryReason', 'DocumentFile', 'DocumentLink'];

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).__sync !== undefined);
}

describe('synchronisation in the browser', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('downloads every group into OPFS, where it is still after a reload', async () => {
    const page = await browser.newPage(SYNC_PAGE);
    await ready(page);
    const { results, synchronised } = await page.evaluate((url) => (window as TestWindow).__sync!.downloadAll(url), server.url);
    expect(results.map((r) => r.success)).toEqual([true, true, true, true, true, true]);
    expect(synchronised).toBe(true);
    const downloads = server.requests.filter((r) => r.endpoint?.endsWith('/SendChanges'));
    expect(downloads.map((r) => [r.endpoint, r.status, r.hadAuthorization, r.hadGuid])).toEqual(
      ['System', 'Component', 'Maintenance', 'LogRound', 'Inventory', 'Documents'].map((g) => [`${g}/SendChanges`, 200, true, true]),
    );
    expect(results.map((r) => r.changes)).toEqual(downloads.map((r) => r.note['rows']));

    const expected = Object.fromEntries(TABLES.map((t) => [t, server.store.count(t as never)]));
    // The device keeps its own pairing rows beside the server's settings; the server sends two per device.
    expected['SystemSetting'] = server.store.count('SystemSetting') + 2 + 5;
    await page.reload();
    await ready(page);
    expect(await page.evaluate((t) => (window as TestWindow).__sync!.counts(t), TABLES)).toEqual(expected);
    expect((await page.evaluate(() => (window as TestWindow).__sync!.lastSyncTimes())).map((r) => r['DTO'])).toEqual([
      'System',
      'Component',
      'Maintenance',
      'LogRound',
      'Inventory',
      'Documents',
    ]);
  });
});
