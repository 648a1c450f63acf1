import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeCameraArgs } from '../../tools/chromium.mjs';
import { freePort } from '../unit/helpers/httpTestServer';
import { blankPicture, drawCode128, drawQrCode, writeY4m } from './fakeCamera';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

const QR_TEXT = 'host=http://127.0.0.1:8642;clientid=4711';
const BARCODE_TEXT = 'HX-4711';

describe('browser adapters of the platform ports', () => {
  let folder: string;
  let browser: TestBrowser;
  let page: Page;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'harbrix-camera-'));
    const picture = blankPicture(1280, 720);
    drawQrCode(picture, QR_TEXT, 80, 160, 8);
    drawCode128(picture, BARCODE_TEXT, 700, 280, 3, 160);
    const video = path.join(folder, 'codes.y4m');
    await writeY4m(video, picture);
    browser = await launchBrowser({ args: fakeCameraArgs(video) });
    page = await browser.newPage('/test/browser/pages/ports.html');
    await page.waitForFunction(() => (window as TestWindow).__ports !== undefined);
  });
  afterAll(async () => {
    await browser?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it('reads a QR code and a Code 128 barcode from the camera, again and again, until paused and stopped', async () => {
    const seen = await page.evaluate(async () => {
      const { scanner, streams } = (window as TestWindow).__ports!;
      const container = document.getElementById('view')!;
      const texts: string[] = [];
      let wake: () => void = () => undefined;
      const enough = () => texts.filter((t) => t.startsWith('host=')).length >= 2 && texts.some((t) => !t.startsWith('host='));
      const session = await scanner.start({
        container,
        onCode: (t) => {
          texts.push(t);
          if (enough()) wake();
        },
      });
      if (!enough()) await new Promise<void>((resolve) => (wake = resolve));
      const videoShown = container.querySelector('video') !== null;
      session.pause();
      const atPause = texts.length;
      await new Promise((r) => setTimeout(r, 400));
      const afterPause = texts.length;
      const torch = await session.setTorch(true).then(
        () => 'switched',
        (e: Error) => e.message,
      );
      await session.stop();
      return {
        distinct: [...new Set(texts)].sort(),
        videoShown,
        pausedQuiet: afterPause === atPause,
        torchAvailable: session.torchAvailable,
        torch,
        videoAfterStop: container.querySelector('video') !== null,
        tracksLive: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
      };
    });
    expect(seen).toEqual({
      distinct: [BARCODE_TEXT, QR_TEXT].sort(),
      videoShown: true,
      pausedQuiet: true,
      torchAvailable: false,
      torch: 'This camera has no torch',
      videoAfterStop: false,
      tracksLive: 0,
    });
  });

  it('loads the code reader from its own build, not from another site', async () => {
    const wasm = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.wasm')),
    );
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).origin).toBe(new URL(pageUrl('/')).origin);
  });

  it('keeps the display awake, takes the lock again when the page is shown again, and lets go on request', async () => {
    const seen = await page.evaluate(async () => {
      const { keepAwake, wakeLocks } = (window as TestWindow).__ports!;
      const settled = () => new Promise((r) => setTimeout(r, 100));
      await keepAwake.keepAwake();
      const held = keepAwake.isHeld();
      // Headless Chromium never hides a page, so the test plays what hiding does: the browser
      // drops the lock, and showing the page again fires "visibilitychange".
      await wakeLocks.at(-1)!.release();
      const droppedWhileHidden = keepAwake.isHeld();
      document.dispatchEvent(new Event('visibilitychange'));
      await settled();
      const retaken = keepAwake.isHeld();
      await keepAwake.allowSleep();
      const released = keepAwake.isHeld();
      const locksLive = wakeLocks.filter((l) => !l.released).length;
      document.dispatchEvent(new Event('visibilitychange'));
      await settled();
      return { held, droppedWhileHidden, retaken, released, locksLive, retakenAfterRelease: keepAwake.isHeld(), locks: wakeLocks.length };
    });
    expect(seen).toEqual({ held: true, droppedWhileHidden: false, retaken: true, released: false, locksLive: 0, retakenAfterRelease: false, locks: 2 });
  });
});
