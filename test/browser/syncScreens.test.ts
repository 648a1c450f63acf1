// Pairing and the first synchronisation in Chromium against the local vessel server: by host
// string, by a QR code in front of Chromium's fake camera, and in demo mode; refusals shown.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { fakeCameraArgs } from '../../tools/chromium.mjs';
import { blankPicture, drawQrCode, writeY4m } from './fakeCamera';
import { launchBrowser, screenshotFolder, pageUrl, type TestBrowser } from './harness';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const shots = screenshotFolder();

let server: VesselServerHandle;
let folder: string;
let video: string;
let browser: TestBrowser | undefined;

beforeAll(async () => {
  server = await startVesselServer();
  folder = await mkdtemp(path.join(tmpdir(), 'harbrix-pairing-'));
  const picture = blankPicture(1280, 720);
  drawQrCode(picture, `host=${server.url};clientid=1002`, 440, 160, 8);
  video = path.join(folder, 'pairing.y4m');
  await writeY4m(video, picture);
});
afterEach(async () => {
  await browser?.close();
  browser = undefined;
  server.reset();
});
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** A fresh browser profile showing the pairing page. */
async function pairingPage(size = PHONE, args: string[] = []): Promise<Page> {
  browser = await launchBrowser({ args });
  const page = await browser.newPage();
  await page.setViewportSize(size);
  await page.goto(pageUrl(`/test/browser/pages/syncScreens.html?demo=${encodeURIComponent(server.url)}`));
  await page.getByRole('heading', { name: 'Pairing' }).waitFor();
  return page;
}

async function shot(page: Page, name: string, settleMs = 700) {
  if (!shots) return;
  // Dialogs and lines fade in.
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** The lines of the list, as the user reads them. */
async function lines(page: Page): Promise<string[]> {
  return page.getByTestId('sync-lines').locator('[data-type]').evaluateAll((tiles) =>
    tiles.filter((t) => t.closest('[data-leaving]') === null).map((t) => `${t.getAttribute('data-type')}: ${(t as HTMLElement).innerText.replace(/\n+/g, ' / ')}`),
  );
}

async function enterHostString(page: Page, text: string) {
  await page.getByRole('button', { name: 'Manually enter' }).click();
  const field = page.getByRole('dialog').getByRole('textbox');
  await field.fill(text);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

async function waitForFinish(page: Page) {
  await page.getByRole('button', { name: 'Finish' }).waitFor({ timeout: 20_000 });
}

describe('pairing and the first synchronisation in Chromium', () => {
  it('by typing the host string: the list finishes with a result line for every runner', async () => {
    for (const [size, name] of [[PHONE, 'phone'], [TABLET, 'tablet']] as const) {
      const page = await pairingPage(size);
      await shot(page, `pairing-${name}`);
      await page.getByRole('button', { name: 'Manually enter' }).click();
      await page.getByText('Enter the host string').waitFor();
      await shot(page, `host-dialog-${name}`);
      await page.getByRole('dialog').getByRole('textbox').fill(`host=${server.url};clientid=${name === 'phone' ? 1001 : 1003}`);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('heading', { name: 'Synchronization' }).waitFor();
      await waitForFinish(page);
      await shot(page, `sync-done-${name}`);
      const shown = await lines(page);
      expect(shown).toHaveLength(10);
      for (const line of shown) expect(line).toMatch(/^Success: .+ \/ Completed took \d+s got \d+ changes$/);
      expect(await page.getByTestId('sync-status').getAttribute('data-status')).toBe('done');
      await page.getByRole('button', { name: 'Finish' }).click();
      await page.getByRole('heading', { name: 'Login' }).waitFor();
      await browser!.close();
      browser = undefined;
    }
  });

  it('by a QR code held in front of the camera: one registration, then the list finishes; the camera is released', async () => {
    for (const [size, name] of [[PHONE, 'phone'], [TABLET, 'tablet']] as const) {
      const page = await pairingPage(size, fakeCameraArgs(video));
      await page.getByRole('button', { name: 'Scan' }).click();
      await page.locator('[data-testid="camera"] video').waitFor();
      await page.getByText('Found a QR code, trying to connect...').waitFor();
      await shot(page, `scan-${name}`, 0);
      await waitForFinish(page);
      expect(server.requests.filter((r) => r.endpoint === 'register/check')).toHaveLength(1);
      expect(await page.locator('video').count()).toBe(0);
      expect((await lines(page)).every((l) => l.startsWith('Success: '))).toBe(true);
      await browser!.close();
      browser = undefined;
      server.reset();
    }
  });

  it('demo pairing: the warning first, then the first synchronisation registers the demo installation', async () => {
    const page = await pairingPage(TABLET);
    await page.getByRole('button', { name: 'Demo' }).click();
    await page.getByText('Have you read the warning?').waitFor();
    await shot(page, 'demo-warning-tablet');
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForFinish(page);
    expect((await lines(page))[0]).toBe('Success: Demo mode, first time sync / Pairing done');
    expect(server.requests.filter((r) => r.endpoint === 'register/Demo').map((r) => r.status)).toEqual([200]);
  });

  it('a wrong host string is refused in the dialog; a registration answered 403 is shown as its message', async () => {
    const page = await pairingPage(PHONE);
    await enterHostString(page, `host=${server.url}`);
    await page.getByText('Missing "ClientID="').waitFor();
    await shot(page, 'host-refused-phone');
    expect(server.requests).toEqual([]);
    await page.getByRole('dialog').getByRole('textbox').fill(`host=${server.url};clientid=4242`);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Status code 403: Fobidden. Harbrix does not know the ClientID or the ID has already be registered').waitFor();
    await shot(page, 'forbidden-phone');
    await page.getByRole('button', { name: 'Manually enter' }).waitFor();
  });

  it('a failed synchronisation shows every line and the warning sign', async () => {
    server.faults.set('Component/SendChanges', { kind: 'status', status: 503, reason: 'Service Unavailable' });
    server.faults.set('LogRound/SendChanges', { kind: 'delay', ms: 1500 });
    const page = await pairingPage(PHONE);
    await enterHostString(page, `host=${server.url};clientid=1001`);
    await page.getByText('The server answered 503 Service Unavailable').waitFor();
    await shot(page, 'sync-running-phone', 300);
    await waitForFinish(page);
    await shot(page, 'sync-failed-phone');
    expect(await page.getByTestId('sync-status').getAttribute('data-status')).toBe('failed');
    expect(await lines(page)).toContain('Error: Component data / The server answered 503 Service Unavailable');
  });

  it('the scan dialog veils the whole camera view but its window', async () => {
    const page = await pairingPage(PHONE);
    await page.evaluate(() => (window as { __openScanDialog?: () => void }).__openScanDialog!());
    await page.getByTestId('scanner-overlay').waitFor();
    await shot(page, 'scan-dialog-phone');
    const veil = (await page.getByTestId('scanner-overlay').boundingBox())!;
    const view = (await page.getByTestId('camera-view').boundingBox())!;
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(veil[side] - view[side])).toBeLessThan(1);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('on a phone held sideways the Finish button stays whole above the list', async () => {
    const page = await pairingPage({ width: 844, height: 390 });
    await enterHostString(page, `host=${server.url};clientid=1001`);
    await waitForFinish(page);
    await shot(page, 'sync-done-phone-landscape');
    const finish = (await page.getByRole('button', { name: 'Finish' }).boundingBox())!;
    const list = (await page.getByTestId('sync-lines').boundingBox())!;
    expect(finish.y + finish.height).toBeLessThanOrEqual(list.y);
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
  });
});
