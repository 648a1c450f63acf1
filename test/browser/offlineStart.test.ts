// The browser build as installed by its service worker, in Chromium against the local vessel
// server, on a web server of its own that the test stops: the app has to start without it.
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { installed, openOwnApp, pairedOwnApp, type InstalledApp } from './ownAppServer';

let vessel: VesselServerHandle;
let opened: InstalledApp | undefined;

beforeAll(async () => {
  vessel = await startVesselServer();
});
afterAll(() => vessel.close());
afterEach(async () => {
  await opened?.close();
  opened = undefined;
  vessel.reset();
});

const top = (page: Page) => page.locator('[aria-hidden="false"]').last();

async function finishSync(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish' }).waitFor({ timeout: 30_000 });
  const lines = await page.getByTestId('sync-lines').locator('[data-type]').allInnerTexts();
  expect(await page.getByTestId('sync-status').getAttribute('data-status'), lines.join('\n')).toBe('done');
  await page.getByRole('button', { name: 'Finish' }).click();
}

const upNext = (page: Page) => page.getByTestId('up-next').getByRole('button').allInnerTexts();

/** The rows of change set `set` (e.g. "ComponentsHistory") in the uploads the server accepted. */
function uploadedRows(set: string): Record<string, unknown>[] {
  return vessel.requests
    .filter((r) => r.endpoint?.endsWith('/ReceiveChanges') && r.status === 200)
    .flatMap((r) => (r.note['body'] as Record<string, { Data?: Record<string, unknown>[] | null } | null>)[set]?.Data ?? []);
}

describe('the installed browser build', () => {
  it('starts without its web server or a network, shows the same data, performs a task and records a reading; the next sync sends them once', async () => {
    opened = await openOwnApp();
    const { page, app, context } = opened;
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Begin' }).click();
    await page.getByRole('button', { name: 'Manually enter' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill(`host=${vessel.url};clientid=1001`);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await finishSync(page);
    await page.getByRole('combobox', { name: 'User' }).click();
    await page.getByRole('option', { name: 'Jonas Weber' }).click();
    await page.getByLabel('Password').fill('engineer');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('up-next').waitFor();
    const counts = await upNext(page);
    expect(counts.join('\n')).toMatch(/Overdue maintenance of \d+ tasks/);
    await installed(page);

    await app.stop();
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('up-next').waitFor();
    expect(await upNext(page)).toEqual(counts);

    // A one-time task, performed through pages whose chunks are loaded only now.
    const taskComponent = String(vessel.store.get('Component', vessel.store.get('TaskList', 2)!['ComponentID'] as number)!['Name']);
    await page.getByRole('button', { name: 'Maintenance', exact: true }).click();
    await top(page).getByRole('button', { name: 'Open the filter' }).click();
    await top(page).getByLabel('Name of the task').fill('Fix dripping fresh water pump');
    await top(page).getByRole('button', { name: 'Apply the filter' }).click();
    await top(page).getByRole('button').filter({ hasText: 'Fix dripping fresh water pump' }).filter({ hasText: `Component: ${taskComponent}` }).click();
    await page.getByRole('button', { name: 'Task actions' }).click();
    await page.getByRole('menuitem', { name: 'Perform' }).click();
    await top(page).getByRole('tab').filter({ hasText: 'Confirmation' }).click();
    await top(page).getByRole('button', { name: 'FINISH' }).click();
    await page.getByText('Performed successfuly').waitFor();
    await top(page).getByText('Maintenance Overview').waitFor();
    await page.goBack();

    // A counter reading within its projection.
    await page.getByRole('button', { name: 'Hour Counters', exact: true }).click();
    await page.getByText('Generators', { exact: true }).click();
    await page.getByText('Generator 1', { exact: true }).click();
    await page.getByLabel('New value').fill('20120');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Updated value from 20110.0 to 20120.0').waitFor();
    // Back closes the counter group, then the overview.
    await expect.poll(async () => (await page.getByTestId('up-next').isVisible()) || void (await page.goBack())).toBe(true);

    await app.start();
    await context.setOffline(false);
    vessel.clearRequests();
    await page.getByRole('button', { name: 'Synchronize' }).first().click();
    await finishSync(page);

    expect(uploadedRows('ComponentsHistory').filter((r) => r['OneTimeTaskID'] === 2)).toHaveLength(1);
    const counter = vessel.store.rows('HourCounter').find((r) => r['Name'] === 'Generator 1')!['ID'];
    expect(uploadedRows('HourCounterLog').filter((r) => r['HourCounterID'] === counter).map((r) => r['Value'])).toEqual([20120]);
    expect(vessel.store.rows('ComponentHistory').filter((r) => r['OneTimeTaskID'] === 2)).toHaveLength(1);
  }, 120_000);

  it('leaves the servers alone: every request of a sync reaches the vessel server, and no server path is answered with the app', async () => {
    opened = await pairedOwnApp(vessel, { clientId: 1001, loggedIn: 2 });
    const { page, app } = opened;
    await page.getByTestId('up-next').waitFor();
    await installed(page);
    const seen: Request[] = [];
    page.on('requestfinished', (r) => r.url().startsWith(vessel.url) && seen.push(r));
    vessel.clearRequests();
    await page.getByRole('button', { name: 'Synchronize' }).first().click();
    await finishSync(page);

    const reached = vessel.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
    expect(reached.length).toBeGreaterThan(6);
    expect(reached).toContain('GET /json/Layout.aspx');
    expect(seen.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual(reached);
    for (const r of seen) expect((await r.response())!.fromServiceWorker(), r.url()).toBe(false);

    // Should a server share the app's origin, its paths still go to it, never to the app's page.
    for (const [address, byServiceWorker] of [
      ['dash', true],
      ['mobile/Maintenance/SendChanges?changeTime=0', false],
      ['json/Document.aspx?filename=manual.pdf', false],
      ['json/Layout.aspx', false],
      ['MvcOpenContainer.aspx?access=x', false],
      ['test/browser/pages/deviceSetup.html', false],
    ] as const) {
      const response = await page.goto(new URL(address, app.url).href);
      expect(response!.fromServiceWorker(), address).toBe(byServiceWorker);
    }
  }, 60_000);
});
