// The vessel database, inventory and search screens end to end: the app in Chromium on OPFS, on a
// device paired with the local vessel server (in this process) and synchronised through the real
// sync runners, the chief engineer logged in. Chromium's fake camera shows a generated picture of
// the code each scan should read. HARBRIX_SCREENSHOTS=1 also saves the screens at phone and tablet size.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { blankPicture, drawCode128, drawQrCode, launchWithFakeCamera, writeY4m } from './fakeCamera';
import { launchBrowser, screenshotFolder, pageUrl, type TestBrowser } from './harness';
import type { AppDatabaseWindow } from './pages/appWithDatabasePage';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';

const APP = '/test/browser/pages/appWithDatabase.html';
const CHIEF_ENGINEER = 2;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const SHOTS = screenshotFolder();
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Params = Record<string, string | number | null>;

describe('vessel database, inventory and search against the local vessel server', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  let page: Page;
  let camera: string;

  const select = (sql: string, params: Params = {}) =>
    page.evaluate(([s, p]) => (window as AppDatabaseWindow).__appDatabase!.select(s, p), [sql, params] as const);
  const execute = (sql: string, params: Params = {}) =>
    page.evaluate(([s, p]) => (window as AppDatabaseWindow).__appDatabase!.execute(s, p), [sql, params] as const);
  /** The page on top of the navigator (the one page shown; pages below it are hidden). */
  const top = (): Locator => page.locator('[aria-hidden="false"]:not([aria-hidden="false"] *)').last();
  const title = () => top().getByRole('heading', { level: 1 }).first();
  const back = () => top().getByRole('button', { name: 'Back', exact: true }).click();

  /** The app started afresh: it decides its first screen, the dashboard of the logged-in crew member. */
  async function home() {
    await page.goto(pageUrl(APP));
    await page.getByTestId('up-next').waitFor();
  }
  async function menu(entry: string) {
    await page.getByRole('button', { name: entry, exact: true }).click();
  }

  /** Narrows the list on top by one text field of its filter form (named by its hint). */
  async function filterBy(hint: string, text: string) {
    await top().getByRole('button', { name: 'Open the filter' }).click();
    await top().getByLabel(hint).fill(text);
    await top().getByRole('button', { name: 'Apply the filter' }).click();
  }

  /** Runs `action` and waits for a toast or snack bar with `text` that appeared after it. */
  async function expectMessage(text: string, action: () => Promise<unknown>) {
    const messages = '[role="status"], .MuiSnackbarContent-message';
    await page.evaluate((m) => document.querySelectorAll(m).forEach((e) => e.setAttribute('data-seen', '')), messages);
    await action();
    await page.waitForFunction(
      ([m, t]) => [...document.querySelectorAll(m)].some((e) => !e.hasAttribute('data-seen') && e.textContent === t),
      [messages, text] as const,
    );
  }

  /** The camera shows `text` as a QR code or a Code 128 barcode from its next opening on. */
  async function showCode(text: string, format: 'qr' | 'code128') {
    const picture = blankPicture(640, 480);
    if (format === 'qr') drawQrCode(picture, text, 170, 90, 6);
    else drawCode128(picture, text, 40, 160, 3, 160);
    await writeY4m(camera, picture);
  }

  async function shoot(name: string) {
    if (SHOTS === null) return;
    for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      await page.setViewportSize(viewport);
      // The tab indicator follows a new width with a transition of its own.
      await page.waitForTimeout(700);
      await page.screenshot({ path: path.join(SHOTS, `vessel-${name}-${size}.png`) });
    }
    await page.setViewportSize(PHONE);
  }

  beforeAll(async () => {
    const launch = launchWithFakeCamera(blankPicture(640, 480), (args, video) => {
      camera = video;
      return launchBrowser({ args });
    });
    [browser, server] = await Promise.all([launch, startVesselServer({ log: () => {} })]);
    page = await browser.newPage('/test/browser/pages/deviceSetup.html');
    // A step that cannot happen fails with its locator instead of the test's time-out.
    page.setDefaultTimeout(10_000);
    page.on('console', (m) => m.type() === 'error' && console.error(`[page] ${m.text()}`));
    await page.setViewportSize(PHONE);
    await page.waitForFunction(() => '__setUpDevice' in window);
    const setup: DeviceSetup = { host: server.url, clientId: 1001, loggedIn: CHIEF_ENGINEER };
    const result = await page.evaluate(
      (s) => (window as unknown as { __setUpDevice(s: DeviceSetup): Promise<DeviceSetupResult> }).__setUpDevice(s),
      setup,
    );
    expect(Object.values(result.downloaded).every((r) => r.success)).toBe(true);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('drills down to a component and shows its marker on the layout drawing; back climbs one level, "All way back" to the top', async () => {
    await home();
    await shoot('dashboard');
    await menu('Vessel DB');
    await top().getByText('Deck & Safety', { exact: true }).waitFor();
    await shoot('overview');
    for (const folder of ['Deck & Safety', 'Deck machinery', 'Anchor & mooring', 'Components']) {
      await top().getByText(folder, { exact: true }).click();
      await expect.poll(() => title().innerText()).toBe(folder);
    }
    await shoot('overview-components');
    await top().getByText('Anchor windlass', { exact: true }).click();
    await expect.poll(() => title().innerText()).toBe('Anchor windlass');
    await top().getByText("Component's location on the vessel").waitFor();

    // The drawing comes from the server; the marker sits at the component's point, in the middle.
    const marker = top().locator('.harbrix-marker').first();
    await marker.waitFor();
    const map = top().locator('.harbrix-layout-drawing');
    await expect
      .poll(async () => {
        const [m, d] = [await marker.boundingBox(), await map.boundingBox()];
        if (m === null || d === null) return Infinity;
        return Math.hypot(m.x + m.width / 2 - (d.x + d.width / 2), m.y + m.height - (d.y + d.height / 2));
      })
      .toBeLessThan(24);
    await top().locator('.harbrix-layout-drawing img').first().waitFor();
    await shoot('component');
    await top().getByRole('tab', { name: 'Tasks' }).click();
    await top().getByText('Check mooring lines').first().waitFor();
    await shoot('component-tasks');

    await back();
    await expect.poll(() => title().innerText()).toBe('Components');
    await back();
    await expect.poll(() => title().innerText()).toBe('Anchor & mooring');
    await top().getByText('Documents', { exact: true }).click();
    await top().getByText('Manuals', { exact: true }).click();
    await top().getByText('Anchor_mooring_manual.pdf', { exact: true }).waitFor();
    await shoot('overview-documents');
    await top().getByRole('button', { name: 'All way back' }).click();
    await expect.poll(() => title().innerText()).toBe('Vessel Database Overview');
    await back();
    await page.getByTestId('up-next').waitFor();
  });

  it('spare part +1 and −1: the storage the data layer used, its history row and the total shown after the write', { timeout: 60_000 }, async () => {
    const item = Number((await home(), await select("SELECT ID FROM Item WHERE Name = 'Generator oil filter'"))[0]!['ID']);
    const storages = () => select('SELECT StorageID, Qty, MasterStorage FROM ItemStorage WHERE ItemID = :item ORDER BY StorageID', { item });
    const before = await storages();
    // Its master storage holds nothing; a −1 takes from the fullest other storage.
    expect(before.find((s) => s['MasterStorage'] === 1)!['Qty']).toBe(0);
    const total = before.reduce((n, s) => n + Number(s['Qty']), 0);

    await menu('Inventory');
    await top().getByText('Spare Part').first().waitFor();
    await shoot('inventory-spare-parts');
    await filterBy('Name of the item', 'generator oil');
    await top().getByText('Generator oil filter', { exact: true }).click();
    await expect.poll(() => title().innerText()).toBe('Generator oil filter');
    await shoot('sparepart');
    const quantity = top().getByText('Quantity', { exact: true }).locator('xpath=..');

    await expectMessage(`Quantity changed to ${total + 1}.0 in master storage.`, () => top().getByRole('button', { name: 'Increase quantity' }).click());
    await expect.poll(() => quantity.innerText()).toContain(`${total + 1}.0 pcs`);
    const master = before.find((s) => s['MasterStorage'] === 1)!['StorageID'];
    expect((await storages()).find((s) => s['StorageID'] === master)!['Qty']).toBe(1);

    await expectMessage(`Quantity changed to ${total}.0 in master storage.`, () => top().getByRole('button', { name: 'Decrease quantity' }).click());
    expect(await storages()).toEqual(before);

    const fullest = [...before].sort((a, b) => Number(b['Qty']) - Number(a['Qty']))[0]!;
    await expectMessage(`Quantity changed to ${total - 1}.0 in master storage.`, () => top().getByRole('button', { name: 'Decrease quantity' }).click());
    expect((await storages()).find((s) => s['StorageID'] === fullest['StorageID'])!['Qty']).toBe(Number(fullest['Qty']) - 1);
    expect(await select('SELECT Qty, Exported FROM Item WHERE ID = :item', { item })).toEqual([{ Qty: total - 1, Exported: 0 }]);
    const history = await select('SELECT StorageID, Amount, ReasonComment, GUID FROM StockHistory WHERE ItemID = :item AND Exported = 0 ORDER BY rowid', { item });
    expect(history.map((h) => [h['StorageID'], h['Amount']])).toEqual([
      [master, 1],
      [master, -1],
      [fullest['StorageID'], -1],
    ]);
    for (const h of history) expect(String(h['GUID'])).toMatch(UUID_V4);

    // Down to nothing: the last press is refused and writes nothing.
    for (let left = total - 2; left >= 0; left--) {
      await expectMessage(`Quantity changed to ${left}.0 in master storage.`, () => top().getByRole('button', { name: 'Decrease quantity' }).click());
    }
    await expectMessage('Quantity cannot be lower than 0.', () => top().getByRole('button', { name: 'Decrease quantity' }).click());
    expect((await storages()).every((s) => s['Qty'] === 0)).toBe(true);
    expect(await select('SELECT count(*) AS n FROM StockHistory WHERE ItemID = :item AND Exported = 0', { item })).toEqual([{ n: 3 + total - 1 }]);

    // The storages tab shows the rows as they are now.
    await top().getByRole('tab', { name: 'Storages' }).click();
    await expect.poll(() => top().getByRole('button').filter({ hasText: '0 pcs' }).count()).toBe(before.length);
  });

  it('the spare-part list: a swipe shows + and −, each showing the master storage as written', async () => {
    await home();
    const part = 'Hose clamp 40 mm';
    const [row] = await select('SELECT Item.ID AS item, ItemStorage.StorageID AS storage, ItemStorage.Qty AS qty FROM Item JOIN ItemStorage ON ItemStorage.ItemID = Item.ID WHERE Item.Name = :part AND ItemStorage.MasterStorage = 1', { part });
    const { item, storage, qty } = row as { item: number; storage: number; qty: number };
    expect(await select('SELECT sum(Qty) AS n FROM ItemStorage WHERE ItemID = :item', { item })).toEqual([{ n: 0 }]);
    await menu('Inventory');
    await filterBy('Name of the item', 'hose clamp');
    const entry = top().getByTestId('swipe-row').filter({ hasText: part });
    const box = (await entry.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const shown = top().getByLabel('Quantity in master storage');
    await expect.poll(() => shown.innerText()).toBe(String(qty));
    await shoot('inventory-swipe');

    await expectMessage('Quantity not changed.', () => top().getByRole('button', { name: 'One less' }).click());
    await top().getByRole('button', { name: 'One more' }).click();
    await expect.poll(() => shown.innerText()).toBe(String(qty + 1));
    expect(await select('SELECT Qty FROM ItemStorage WHERE ItemID = :item AND StorageID = :storage', { item, storage })).toEqual([{ Qty: qty + 1 }]);
    await top().getByRole('button', { name: 'One less' }).click();
    await expect.poll(() => shown.innerText()).toBe(String(qty));
    expect(await select('SELECT Amount FROM StockHistory WHERE ItemID = :item AND Exported = 0 ORDER BY rowid', { item })).toEqual([{ Amount: 1 }, { Amount: -1 }]);
  });

  it('a failed read of the inventory shows its message and "Try again" instead of spinning', async () => {
    await home();
    await execute('ALTER TABLE ItemStorage RENAME TO ItemStorageGone');
    try {
      await menu('Inventory');
      const failure = top().getByRole('alert');
      await expect.poll(() => failure.innerText()).toContain('no such table: ItemStorage');
      expect(await top().getByRole('progressbar').count()).toBe(0);
      await shoot('inventory-failed');
    } finally {
      await execute('ALTER TABLE ItemStorageGone RENAME TO ItemStorage');
    }
    await top().getByRole('button', { name: 'Try again' }).click();
    await top().getByText('Spare Part').first().waitFor();
    expect(await top().getByRole('alert').count()).toBe(0);
  });

  it('a manual edit: the refusals, then the new quantity with its history row and the new total', { timeout: 60_000 }, async () => {
    await home();
    const [row] = await select(
      "SELECT Item.ID AS item, Storage.ID AS storage, Storage.Name AS name, ItemStorage.Qty AS qty FROM Item JOIN ItemStorage ON ItemStorage.ItemID = Item.ID JOIN Storage ON Storage.ID = ItemStorage.StorageID WHERE Item.Name = 'Degreaser'",
    );
    const { item, storage, name, qty } = row as { item: number; storage: number; name: string; qty: number };
    await menu('Inventory');
    await top().getByText('Degreaser', { exact: true }).click();
    await top().getByRole('tab', { name: 'Storages' }).click();
    const tile = top().getByRole('button').filter({ hasText: name });
    await expect.poll(() => tile.innerText()).toContain(`${qty} l`);
    await shoot('sparepart-storages');
    await tile.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Storage Quantity' }).waitFor();
    const field = dialog.getByLabel('Current quantity');
    await expect.poll(() => field.inputValue()).toBe(String(qty));
    await shoot('manual-edit');
    const save = () => dialog.getByRole('button', { name: 'Save' }).click();

    await expectMessage('Quantity value was not edited.', save);
    await field.fill('');
    await expectMessage('Not all fields are set.', save);
    await field.fill('-1');
    await expectMessage('Quantity can not be negative.', save);
    expect(await select('SELECT count(*) AS n FROM StockHistory WHERE ItemID = :item AND Exported = 0', { item })).toEqual([{ n: 0 }]);

    await field.fill('6');
    await expectMessage(`Updated quantity of storage ${name} to 6.`, save);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => tile.innerText()).toContain('6 l');
    expect(await select('SELECT Qty, Exported FROM ItemStorage WHERE ItemID = :item AND StorageID = :storage', { item, storage })).toEqual([{ Qty: 6, Exported: 0 }]);
    expect(await select('SELECT Qty FROM Item WHERE ID = :item', { item })).toEqual([{ Qty: 6 }]);
    const history = await select(
      'SELECT StorageID, Amount, StockHistoryReason.Name AS reason, ReasonComment, StockHistory.GUID AS GUID FROM StockHistory JOIN StockHistoryReason ON StockHistoryReason.GUID = StockHistory.ReasonID WHERE ItemID = :item AND StockHistory.Exported = 0',
      { item },
    );
    expect(history).toEqual([{ StorageID: storage, Amount: 6 - qty, reason: 'manual change', ReasonComment: 'done by mobile', GUID: expect.stringMatching(UUID_V4) }]);
    // The detail tab reads the new total.
    await top().getByRole('tab', { name: 'Detail' }).click();
    await expect.poll(() => top().getByText('Quantity', { exact: true }).locator('xpath=..').innerText()).toContain('6.0 l');
  });

  it('a transfer into a storage without a row: the refusals, then a new row, two history rows and the lists read again', { timeout: 60_000 }, async () => {
    await home();
    const part = 'PTFE sealing tape';
    const item = Number((await select('SELECT ID FROM Item WHERE Name = :part', { part }))[0]!['ID']);
    const rows = () => select('SELECT ID, StorageID, Qty, MasterStorage, Exported FROM ItemStorage WHERE ItemID = :item ORDER BY StorageID', { item });
    const [source] = await rows();
    expect((await rows()).length).toBe(1);
    const names = Object.fromEntries((await select('SELECT ID, Name FROM Storage')).map((s) => [s['ID'], s['Name']]));
    const sourceName = String(names[Number(source!['StorageID'])]);
    const targetId = Number(Object.keys(names).find((id) => names[id] === 'Bosun store'));
    const held = Number(source!['Qty']);

    await menu('Inventory');
    await top().getByRole('tab', { name: 'Storages' }).click();
    await top().getByText(sourceName, { exact: true }).waitFor();
    await shoot('inventory-storages');
    await filterBy('Name of a spare part', 'PTFE');
    const listed = () => top().locator('[data-testid="virtuoso-item-list"] > div').allInnerTexts();
    await expect.poll(async () => (await listed()).map((t) => t.split('\n')[0])).toEqual([sourceName]);
    await top().getByText(sourceName, { exact: true }).click();
    await top().getByText('Transfer stock quantity').waitFor();
    await top().getByRole('tab', { name: `Source storage: ${sourceName}` }).waitFor();

    const step = (name: RegExp) => top().getByRole('tab', { name });
    const finish = async () => {
      await step(/^Quantity/).click();
      await top().getByRole('button', { name: 'FINISH' }).click();
    };
    const pick = async (stepName: RegExp, button: string, row: string, filter?: [hint: string, text: string]) => {
      await step(stepName).click();
      // The step closing meanwhile may still show its own button: the chosen step's comes last.
      await top().getByRole('button', { name: button }).last().click();
      await top().getByRole('heading', { name: button }).waitFor();
      if (filter) await filterBy(...filter);
      await shoot(`picker-${button.split(' ')[1]}`);
      await top().getByText(row, { exact: true }).click();
    };
    // The order of the checks is a component test's; here each kind of refusal once, on the real data.
    await expectMessage('Source and target storage cannot be the same.', () => pick(/^Target storage/, 'Select storage', sourceName));
    await pick(/^Target storage/, 'Select storage', 'Bosun store');
    await step(/^Target storage: Bosun store/).waitFor();
    await pick(/^Spare part/, 'Select spare part', part, ['Name of the item', 'ptfe']);
    await step(new RegExp(`^Spare part: ${part}`)).waitFor();
    await step(/^Quantity/).click();
    await top().getByText(`${held} spares available`, { exact: true }).waitFor();

    const quantity = top().getByLabel('Quantity to move');
    await quantity.fill(String(held + 1));
    await expectMessage('Quantity is set too high.', finish);
    await quantity.fill('2.5');
    await expectMessage('Please enter a quantity.', finish);
    await shoot('transfer');
    // The target storage marked deleted on the device meanwhile (as a sync may do): refused.
    await execute('UPDATE Storage SET MarkDeleted = 1 WHERE ID = :id', { id: targetId });
    await quantity.fill('4');
    await expectMessage('The target storage Bosun store no longer exists or is marked deleted.', finish);
    expect(await rows()).toEqual([source]);
    await execute('UPDATE Storage SET MarkDeleted = 0 WHERE ID = :id', { id: targetId });

    await expectMessage('Transfered stock successfully.', finish);
    await top().getByRole('tab', { name: 'Storages' }).waitFor();
    // The storage list was read again: the target holds the part now.
    await expect.poll(async () => (await listed()).map((t) => t.split('\n')[0])).toEqual(['Bosun store', sourceName]);

    const after = await rows();
    expect(after).toEqual([
      { ...source, Qty: held - 4, Exported: 0 },
      { ID: expect.any(Number), StorageID: targetId, Qty: 4, MasterStorage: 0, Exported: 0 },
    ].sort((a, b) => Number(a.StorageID) - Number(b.StorageID)));
    // A key of this device's block (installation id − 1) × multiplier + offset onwards, not a server's.
    const [block] = await select(
      "SELECT (SELECT Numeric FROM SystemSetting WHERE Description = 'InstallationID') AS installation, (SELECT Numeric FROM SystemSetting WHERE Description = 'PkMultiplier') AS multiplier, (SELECT Numeric FROM SystemSetting WHERE Description = 'PkSystemOffset') AS offset",
    );
    const start = (Number(block!['installation']) - 1) * Number(block!['multiplier']) + Number(block!['offset']);
    const created = Number(after.find((r) => r['StorageID'] === targetId)!['ID']);
    expect(created).toBeGreaterThanOrEqual(start);
    expect(created).toBeLessThan(start + Number(block!['multiplier']));
    const history = await select(
      'SELECT StorageID, Amount, StockHistoryReason.Name AS reason, ReasonComment, StockHistory.GUID AS GUID FROM StockHistory JOIN StockHistoryReason ON StockHistoryReason.GUID = StockHistory.ReasonID WHERE ItemID = :item AND StockHistory.Exported = 0 ORDER BY Amount',
      { item },
    );
    expect(history).toEqual([
      { StorageID: source!['StorageID'], Amount: -4, reason: 'Moving storage content', ReasonComment: 'done by mobile', GUID: expect.stringMatching(UUID_V4) },
      { StorageID: targetId, Amount: 4, reason: 'Moving storage content', ReasonComment: 'done by mobile', GUID: expect.stringMatching(UUID_V4) },
    ]);
    expect(history[0]!['GUID']).not.toBe(history[1]!['GUID']);
    expect(await select('SELECT Qty FROM Item WHERE ID = :item', { item })).toEqual([{ Qty: held }]);
  });

  // One row per kind of hit: what to type, what the camera shows, the hit and what it opens.
  interface Kind {
    kind: string;
    text: string;
    /** The scanned code, read from the database where it is the element's own. */
    code: string | ((db: typeof select) => Promise<string>);
    format: 'qr' | 'code128';
    hit: string;
    /** Waits for what the hit opened and leaves it, back to the search. */
    opened: () => Promise<void>;
  }
  const detailPage = (name: string) => async () => {
    await expect.poll(() => title().innerText()).toBe(name);
    await back();
  };
  const vesselDbAt = (name: string) => async () => {
    await expect.poll(() => title().innerText()).toBe(name);
    await top().getByRole('button', { name: 'All way back' }).click();
    await expect.poll(() => title().innerText()).toBe('Vessel Database Overview');
    await back();
  };
  const dialog = (heading: string) => async () => {
    await page.getByRole('dialog').getByRole('heading', { name: heading }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  };
  const KINDS: Kind[] = [
    { kind: 'item', text: 'Windlass grease', code: async (db) => String((await db("SELECT Code FROM Item WHERE Name = 'Windlass grease'"))[0]!['Code']), format: 'code128', hit: 'Windlass grease', opened: detailPage('Windlass grease') },
    { kind: 'component', text: 'Anchor windlass', code: async (db) => String((await db("SELECT SerialNo FROM Component WHERE Name = 'Anchor windlass'"))[0]!['SerialNo']), format: 'code128', hit: 'Anchor windlass', opened: detailPage('Anchor windlass') },
    {
      kind: 'document',
      text: 'mooring_manual',
      code: 'Anchor_mooring_manual.pdf',
      format: 'qr',
      hit: 'Anchor_mooring_manual.pdf',
      opened: async () => {
        await page.getByText('File download required').waitFor();
        const tab = page.context().waitForEvent('page');
        await page.getByRole('button', { name: 'DOWNLOAD' }).click();
        await page.getByText('Downloading your file').waitFor();
        await page.getByRole('button', { name: 'OPEN' }).click();
        await (await tab).close();
        await top().getByLabel('Search term').waitFor();
      },
    },
    { kind: 'group', text: 'Anchor & moor', code: 'Anchor & mooring', format: 'qr', hit: 'Anchor & mooring', opened: vesselDbAt('Anchor & mooring') },
    { kind: 'subdomain', text: 'Deck mach', code: 'Deck machinery', format: 'qr', hit: 'Deck machinery', opened: vesselDbAt('Deck machinery') },
    { kind: 'domain', text: 'hotel', code: 'Hotel', format: 'qr', hit: 'Hotel', opened: vesselDbAt('Hotel') },
    { kind: 'periodictask', text: 'V-belt tension', code: 'Check V-belt', format: 'qr', hit: 'Check V-belt tension', opened: detailPage('Check V-belt tension') },
    { kind: 'onetimetask', text: 'EPIRB with new', code: 'Register EPIRB', format: 'qr', hit: 'Register EPIRB with new owner', opened: detailPage('Register EPIRB with new owner') },
    {
      kind: 'round',
      text: 'safety round',
      code: 'Weekly safety round',
      format: 'qr',
      hit: 'Weekly safety round',
      opened: async () => {
        await top().getByRole('heading', { name: 'Fire pump pressure test passed' }).waitFor();
        await back();
        await page.getByText('Are you sure you want to postpone (or cancel) this round?').waitFor();
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      },
    },
    { kind: 'entrypoint', text: 'port oil pressure', code: 'EP-0002', format: 'code128', hit: 'ME port oil pressure', opened: dialog('Entrypoint') },
    { kind: 'hourcounter', text: 'Tender outboard', code: async (db) => String((await db("SELECT HourCounterCode FROM HourCounter WHERE Name = 'Tender outboard'"))[0]!['HourCounterCode']), format: 'code128', hit: 'Tender outboard', opened: dialog('Hour Counter') },
  ];

  /** The search screen on top, opened from the dashboard's field when it is not. */
  async function searchScreen(): Promise<Locator> {
    if ((await page.locator('[data-route="/search"][aria-hidden="false"]').count()) === 0) {
      await home();
      await page.getByRole('textbox', { name: 'Search' }).fill('');
      await page.getByRole('textbox', { name: 'Search' }).press('Enter');
    }
    const field = top().getByLabel('Search term');
    await field.waitFor();
    return field;
  }
  const hit = (text: string) => top().getByText(text, { exact: true }).first();

  it('the dashboard scans a code and searches for it', async () => {
    await home();
    const code = String((await select("SELECT Code FROM Item WHERE Name = 'Windlass grease'"))[0]!['Code']);
    // Nothing in view: the dialog left with back opens nothing and lets go of the camera.
    await writeY4m(camera, blankPicture(640, 480));
    await page.getByRole('button', { name: 'Scan barcode to search' }).click();
    await page.getByRole('dialog').getByText('Scan barcode to search', { exact: true }).waitFor();
    await page.locator('[data-testid="camera-view"] video').waitFor();
    await shoot('scan-dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    expect(await page.getByTestId('up-next').isVisible()).toBe(true);

    await showCode(code, 'code128');
    await page.getByRole('button', { name: 'Scan barcode to search' }).click();
    await expect.poll(() => top().getByLabel('Search term').inputValue(), { timeout: 15_000 }).toBe(code);
    await hit('Windlass grease').waitFor();
    // The camera is released once the code is read.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    await shoot('search');
  });

  it.each(KINDS)('search for a $kind by text and by a scanned code; the hit opens its own page', async ({ text, code, format, hit: name, opened }) => {
    const field = await searchScreen();
    await field.fill(text);
    await field.press('Enter');
    await hit(name).waitFor();

    const scanned = typeof code === 'string' ? code : await code(select);
    await field.fill('something else');
    await showCode(scanned, format);
    await top().getByRole('button', { name: 'Scan a code' }).click();
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe(scanned);
    await hit(name).waitFor();
    await hit(name).click();
    await opened();
    await expect.poll(() => field.inputValue()).toBe(scanned);
  });

  it('a round the logged-in position may not walk is not offered', async () => {
    const field = await searchScreen();
    // Every round's description says this; the chief engineer's position does not walk the bridge's.
    await field.fill('walk the points');
    await field.press('Enter');
    await hit('Weekly safety round').waitFor();
    const rounds = (await top().locator('[data-testid="virtuoso-item-list"] > div').allInnerTexts()).map((t) => t.split('\n')[0]);
    expect(rounds).toEqual(['Engine room morning round', 'Generator load test', 'Monthly tank soundings', 'Weekly safety round']);
  });

  it('the dashboard lists the elements opened last, each with its own area\'s tile', async () => {
    await home();
    const recent = page.getByTestId('recent');
    // Newest first: the hits the searches above opened last.
    await expect.poll(async () => (await recent.getByRole('button').allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
      'Tender outboard',
      'ME port oil pressure',
      'Weekly safety round',
      'Register EPIRB with new owner',
      'Check V-belt tension',
    ]);
    await shoot('dashboard-recent');
    await recent.getByText('Tender outboard', { exact: true }).click();
    await page.getByRole('dialog').getByRole('heading', { name: 'Hour Counter' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('the full up-next page lists the tasks behind the counts as task tiles that open their task', async () => {
    await home();
    await page.getByRole('button', { name: 'MORE' }).click();
    await top().getByRole('heading', { name: 'Upcoming events' }).waitFor();
    const tile = top().getByRole('button').filter({ hasText: 'Estimated due date: ' }).first();
    await tile.waitFor();
    await shoot('dashboard-up-next-full');
    const name = (await tile.innerText()).split('\n')[0]!;
    await tile.click();
    await expect.poll(() => title().innerText()).toBe(name);
  });

  it('the full up-next page makes only the rows in view of hundreds of tasks, and scrolls down to the last', async () => {
    await home();
    const [component] = await select("SELECT ID FROM Component WHERE Name = 'Anchor windlass'");
    const due = Math.floor(Date.now() / 1000) - 10 * 86_400;
    await execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
       INSERT INTO TaskList (ID, ComponentID, Name, EstimatedDueDate, MarkDeleted, Exported)
       SELECT 9000000 + i, :component, 'zz overdue ' || substr('000' || i, -4), :due, 0, 1 FROM n`,
      { component: Number(component!['ID']), due },
    );
    try {
      // Started again, the dashboard counts them.
      await home();
      const overdue = await page.getByTestId('up-next').getByRole('button', { name: /^Overdue maintenance of \d+ tasks$/ }).innerText();
      expect(Number(/of (\d+) tasks/.exec(overdue)![1])).toBeGreaterThanOrEqual(600);
      await page.getByRole('button', { name: 'MORE' }).click();
      await top().getByRole('heading', { name: 'Upcoming events' }).waitFor();
      const tiles = top().getByRole('button').filter({ hasText: 'Estimated due date: ' });
      await tiles.first().waitFor();
      expect(await tiles.count()).toBeLessThan(60);
      const scroller = top().locator('[data-testid="virtuoso-scroller"]');
      const last = top().getByText('zz overdue 0600', { exact: true });
      // The list measures its rows as they come into view: scroll on until the end is reached.
      await expect
        .poll(async () => {
          await scroller.evaluate((s) => s.scrollTo(0, s.scrollHeight));
          return last.isVisible();
        })
        .toBe(true);
      expect(await tiles.count()).toBeLessThan(60);
      await shoot('dashboard-up-next-end');
    } finally {
      await execute('DELETE FROM TaskList WHERE ID > 9000000');
    }
  });
});
