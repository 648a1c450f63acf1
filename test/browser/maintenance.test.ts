// The maintenance screens in Chromium against the local vessel server: a paired, synchronised
// device (prepared through the real sync runners) performs and postpones tasks through the UI;
// afterwards the database is read in a page of its own (the app holds it while it is open).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { tempFolder } from '../unit/helpers/tempFolders';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';
import type { TestWindow } from './pages/testWindow';

type SetupWindow = TestWindow & { __setUpDevice?: (s: DeviceSetup) => Promise<DeviceSetupResult> };
type Row = Record<string, unknown>;

/** Set to a folder to keep phone- and tablet-sized screenshots of the screens. */
const SHOTS = process.env['HARBRIX_SCREENSHOTS'];
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

describe('maintenance screens', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  let photo: string;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer({ quiet: true } as never)]);
    photo = path.join(tempFolder(), 'pump.jpg');
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
    await pairedDevice();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const name = (table: 'Item' | 'Storage', id: number) => String(server.store.get(table, id)!['Name']);

  /** A device paired as client 1001, every group downloaded, Jonas Weber (Chief Engineer) logged in. */
  async function pairedDevice(): Promise<void> {
    const page = await browser.newPage('/test/browser/pages/deviceSetup.html');
    await page.waitForFunction(() => (window as SetupWindow).__setUpDevice !== undefined);
    const result = await page.evaluate((host) => (window as SetupWindow).__setUpDevice!({ host, clientId: 1001, loggedIn: 2 }), server.url);
    expect(Object.values(result.downloaded).every((d) => d.success)).toBe(true);
    await page.close();
  }

  /** The app on its dashboard, then the maintenance overview. */
  async function openOverview(size = PHONE): Promise<Page> {
    const app = await browser.newPage();
    await app.setViewportSize(size);
    await app.goto(pageUrl('/'));
    await app.getByRole('button', { name: 'Maintenance', exact: true }).click();
    await app.getByText('Maintenance Overview').waitFor();
    return app;
  }

  /** Closes the app (which holds the database) and reads the database in a page of its own. */
  async function databaseAfter(app: Page): Promise<{ select(sql: string): Promise<Row[]>; close(): Promise<void> }> {
    await app.close();
    const page = await browser.newPage('/test/browser/pages/database.html');
    await page.waitForFunction(() => (window as TestWindow).__harbrix !== undefined);
    return {
      select: (sql) => page.evaluate((q) => (window as TestWindow).__harbrix!.HarbrixDatabase.database.select(q), sql),
      close: async () => {
        await page.evaluate(() => (window as TestWindow).__harbrix!.HarbrixDatabase.disposeInstance());
        await page.close();
      },
    };
  }

  const top = (app: Page): Locator => app.locator('[aria-hidden="false"]').last();
  const shot = async (app: Page, file: string) => {
    if (!SHOTS) return;
    // A page that is still sliding in would be caught half-way.
    await app.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await app.screenshot({ path: path.join(SHOTS, `${file}.png`) });
  };
  /** The open step of the top page's stepper. */
  const step = (app: Page) => top(app).locator('.MuiStep-root').filter({ has: app.locator('[aria-current="step"]') });

  async function filterByName(app: Page, text: string): Promise<void> {
    await top(app).getByRole('button', { name: 'Open the filter' }).click();
    await top(app).getByLabel('Name of the task').fill(text);
    await top(app).getByRole('button', { name: 'Apply the filter' }).click();
  }

  /** The overview's tiles of a task name (not the filter chip that names it too). */
  const taskTiles = (app: Page, taskName: string) => top(app).getByRole('button').filter({ hasText: taskName }).filter({ hasText: 'Estimated due date' });

  async function openTask(app: Page, taskName: string, componentName: string): Promise<void> {
    await filterByName(app, taskName);
    await taskTiles(app, taskName).filter({ hasText: `Component: ${componentName}` }).click();
    await app.getByText('Basic task information').waitFor();
  }

  async function openPerform(app: Page): Promise<void> {
    await app.getByRole('button', { name: 'Task actions' }).click();
    await app.getByRole('menuitem', { name: 'Perform' }).click();
    await app.getByText(/^Performing /).waitFor();
    await step(app).getByLabel('Comment').waitFor();
  }

  async function goToStep(app: Page, title: string): Promise<void> {
    // Case-sensitive: "Quantity" is not the "quantity" in another step's subtitle.
    const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await top(app).getByRole('tab').filter({ hasText: new RegExp(escaped) }).click();
  }

  async function addUsage(app: Page, storage: string, part: string, qty: string): Promise<void> {
    await step(app).getByRole('button', { name: 'Add spare part' }).click();
    await app.getByText('Select used spare').waitFor();
    await goToStep(app, 'Storage: none selected');
    await step(app).getByRole('button', { name: 'Select storage' }).click();
    await top(app).getByRole('button').filter({ hasText: storage }).click();
    await goToStep(app, 'Spare part: none selected');
    await step(app).getByRole('button', { name: 'Select spare part' }).click();
    // Opened with the chosen storage's name in its filter.
    await top(app).getByText(`Storage name: "${storage}"`).waitFor();
    await top(app).getByRole('button').filter({ hasText: part }).first().click();
    await goToStep(app, 'Quantity');
    await step(app).getByLabel('Quantity').fill(qty);
    await step(app).getByRole('button', { name: 'FINISH' }).click();
    await app.getByText(/^Performing /).waitFor();
  }

  it('performs a periodic task with two spare parts from two storages and a photo, once for a double tap', async () => {
    // "Replace fuel filters" of the port main engine plans 2 fuel filter elements (item 1): its
    // master storage 2 holds 7, storage 3 holds 6.
    const app = await openOverview();
    await shot(app, 'overview-phone');
    const before = await taskTiles(app, 'Replace fuel filters').allTextContents();
    await openTask(app, 'Replace fuel filters', 'Main engine port');
    const tile = () => top(app).getByRole('button').filter({ hasText: 'Component: Main engine port' });
    await shot(app, 'detail-phone');
    await openPerform(app);
    await shot(app, 'perform-comment-phone');
    await step(app).getByRole('button', { name: 'NEXT' }).click();
    await shot(app, 'perform-details-phone');
    await step(app).getByRole('button', { name: 'NEXT' }).click();
    await step(app).getByText(name('Storage', 2)).waitFor();
    await addUsage(app, name('Storage', 3), name('Item', 1), '1');
    await step(app).getByText(name('Storage', 3)).waitFor();
    await shot(app, 'perform-spares-phone');
    await step(app).getByRole('button', { name: 'NEXT' }).click();
    // The picture buttons stand out from the page's primary colour.
    const gallery = step(app).getByRole('button', { name: 'From gallery' });
    expect(await gallery.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color])).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await shot(app, 'perform-documents-phone');
    const chooser = app.waitForEvent('filechooser');
    await step(app).getByRole('button', { name: 'From gallery' }).click();
    await (await chooser).setFiles(photo);
    await step(app).getByText('Image', { exact: true }).waitFor();
    await step(app).getByRole('button', { name: 'NEXT' }).click();
    await step(app).getByRole('button', { name: 'FINISH' }).dblclick();
    await app.getByText('Performed successfuly').waitFor();
    await app.getByText('Basic task information').waitFor();
    await top(app).getByRole('tab', { name: 'History' }).click();
    await top(app).getByText('Hours: 12450.0').waitFor();
    await app.goBack(); // the browser's back button: the detail reports the change
    await top(app).getByText('Maintenance Overview').waitFor();
    // The list was read again: the task's estimate has moved on.
    await expect.poll(() => tile().textContent()).not.toBe(before.find((t) => t.includes('Main engine port')));
    await shot(app, 'overview-after-phone');

    const db = await databaseAfter(app);
    const history = await db.select('SELECT ID, ComponentIntervalID, Category, Exported FROM ComponentHistory WHERE Exported = 0');
    expect(history).toEqual([{ ID: expect.any(Number), ComponentIntervalID: 2, Category: 'Planned maintenance', Exported: 0 }]);
    const id = history[0]!['ID'] as number;
    expect(await db.select('SELECT StorageID, Qty, Exported FROM ItemStorage WHERE ItemID = 1 ORDER BY StorageID')).toEqual([
      { StorageID: 2, Qty: 5, Exported: 0 },
      { StorageID: 3, Qty: 5, Exported: 0 },
    ]);
    expect(await db.select('SELECT Qty, Exported FROM Item WHERE ID = 1')).toEqual([{ Qty: 10, Exported: 0 }]);
    expect(
      await db.select(
        'SELECT StorageID, Amount, ReasonReference, Exported, (SELECT Name FROM StockHistoryReason WHERE GUID = ReasonID) AS Reason FROM StockHistory WHERE ItemID = 1 AND Exported = 0 ORDER BY StorageID',
      ),
    ).toEqual([
      { StorageID: 2, Amount: -2, ReasonReference: id, Exported: 0, Reason: 'Maintenance History' },
      { StorageID: 3, Amount: -1, ReasonReference: id, Exported: 0, Reason: 'Maintenance History' },
    ]);
    expect(await db.select('SELECT LinkDestination, Exported FROM DocumentLink WHERE Exported = 0')).toEqual([{ LinkDestination: `H${id}`, Exported: 0 }]);
    await db.close();
  }, 120_000);

  it('performs a one-time task, which then is gone and cannot be performed again', async () => {
    // "Fix dripping fresh water pump" plans 1 of item 20, whose master storage 3 holds 7.
    const app = await openOverview();
    await openTask(app, 'Fix dripping fresh water pump', String(server.store.get('Component', server.store.get('TaskList', 2)!['ComponentID'] as number)!['Name']));
    await openPerform(app);
    // On a phone the task's long name takes a second line instead of being cut.
    const title = app.getByRole('heading', { level: 1, name: 'Performing Fix dripping fresh water pump' });
    expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth && h.scrollHeight <= h.clientHeight)).toBe(true);
    await shot(app, 'perform-one-time-phone');
    await goToStep(app, 'Confirmation');
    await step(app).getByRole('button', { name: 'FINISH' }).click();
    await app.getByText('Performed successfuly').waitFor();
    // The detail page closed itself and the overview was read again: the task is not offered any more.
    await top(app).getByText('Maintenance Overview').waitFor();
    await expect.poll(() => taskTiles(app, 'Fix dripping fresh water pump').count()).toBe(0);

    const db = await databaseAfter(app);
    expect(await db.select('SELECT OneTimeTaskID, Exported FROM ComponentHistory WHERE OneTimeTaskID IS NOT NULL')).toEqual([{ OneTimeTaskID: 2, Exported: 0 }]);
    expect(await db.select('SELECT MarkDeleted, Exported FROM TaskList WHERE ID = 2')).toEqual([{ MarkDeleted: 1, Exported: 0 }]);
    expect(await db.select('SELECT Qty FROM ItemStorage WHERE ItemID = 20 AND StorageID = 3')).toEqual([{ Qty: 6 }]);
    await db.close();
  }, 120_000);

  it('postpones a periodic task on a tablet', async () => {
    const app = await openOverview(TABLET);
    await shot(app, 'overview-tablet');
    await openTask(app, 'Inspect sea water pump impeller', String(server.store.get('Component', server.store.get('ComponentsMaintenanceInterval', 4)!['ComponentID'] as number)!['Name']));
    await shot(app, 'detail-tablet');
    await app.getByRole('button', { name: 'Task actions' }).click();
    await app.getByRole('menuitem', { name: 'Postpone' }).click();
    const reason = app.getByLabel('Reason');
    await expect.poll(() => reason.inputValue()).toMatch(/^Postponed on \d+\/\d+\/\d{4} by Jonas Weber with reason:$/);
    // Outlined in the primary colour also before it has the focus.
    expect(await reason.evaluate((r) => getComputedStyle(r.closest('.MuiOutlinedInput-root')!.querySelector('fieldset')!).borderTopColor)).toBe('rgb(33, 150, 243)');
    await reason.fill('Impeller on order.');
    await shot(app, 'postpone-tablet');
    await app.getByRole('button', { name: 'Postpone', exact: true }).click();
    await app.getByText('Postponed the task').waitFor();
    await top(app).getByText('Postponed', { exact: true }).waitFor();
    await top(app).getByText('Impeller on order.').waitFor();
    await app.goBack();
    await top(app).getByText('Maintenance Overview').waitFor();
    await taskTiles(app, 'Inspect sea water pump impeller').getByRole('img', { name: 'Postponed' }).waitFor();

    const db = await databaseAfter(app);
    expect(await db.select('SELECT Commentary, Exported FROM ComponentsMaintenanceInterval WHERE ID = 4')).toEqual([{ Commentary: 'Impeller on order.', Exported: 0 }]);
    await db.close();
  }, 120_000);
});
