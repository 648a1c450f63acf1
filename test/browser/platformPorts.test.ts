import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../unit/helpers/httpTestServer';
import { blankPicture, drawCode128, drawQrCode, launchWithFakeCamera } from './fakeCamera';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

const QR_TEXT = 'host=http://127.0.0.1:8642;clientid=4711';
const BARCODE_TEXT = 'HX-4711';

describe('browser adapters of the platform ports', () => {
  let browser: TestBrowser;
  let page: Page;

  beforeAll(async () => {
    const picture = blankPicture(1280, 720);
    drawQrCode(picture, QR_TEXT, 80, 160, 8);
    drawCode128(picture, BARCODE_TEXT, 700, 280, 3, 160);
    browser = await launchWithFakeCamera(picture, (args) => launchBrowser({ args }));
    page = await browser.newPage('/test/browser/pages/ports.html');
    await page.waitForFunction(() => (window as TestWindow).__ports !== undefined);
  });
  afterAll(async () => {
    await browser?.close();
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

  it('saves and shares as downloads where the browser has no save dialog or share sheet for files', async () => {
    const cases = [
      { port: 'downloadSaver', name: 'harbrix_export_1700000000000.db', answer: 'harbrix_export_1700000000000.db' },
      { port: 'share', name: 'harbrix_share.db', answer: 'downloaded' },
    ] as const;
    for (const c of cases) {
      const [download, answer] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(async ({ port, name }) => {
          const p = (window as TestWindow).__ports!;
          const file = { name, mimeType: 'application/vnd.sqlite3', bytes: new Uint8Array([83, 81, 76, 0, 255]) };
          return port === 'share' ? p.share.share(file) : p.downloadSaver.save(file);
        }, c),
      ]);
      expect({ answer, name: download.suggestedFilename() }).toEqual({ answer: c.answer, name: c.name });
      expect([...(await readFile((await download.path())!))]).toEqual([83, 81, 76, 0, 255]);
    }
  });

  it('opens a file the browser can show in a new tab, and downloads one it cannot', async () => {
    const [tab, opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() =>
        (window as TestWindow).__ports!.opener.open({ name: 'note.txt', mimeType: 'text/plain', bytes: new TextEncoder().encode('Oil filter: 2 pcs') }),
      ),
    ]);
    await tab.waitForLoadState();
    expect({
      opened,
      blob: tab.url().startsWith('blob:'),
      text: (await tab.textContent('body'))?.trim(),
      // The tab cannot reach back into the app.
      cutOff: await tab.evaluate(() => ({ opener: window.opener === null, referrer: document.referrer })),
    }).toEqual({ opened: 'opened', blob: true, text: 'Oil filter: 2 pcs', cutOff: { opener: true, referrer: '' } });
    await tab.close();

    const [download, answer] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() =>
        (window as TestWindow).__ports!.opener.open({ name: 'plan.dwg', mimeType: 'application/octet-stream', bytes: new Uint8Array([1, 2, 3]) }),
      ),
    ]);
    expect({ answer, name: download.suggestedFilename() }).toEqual({ answer: 'downloaded', name: 'plan.dwg' });
  });

  it('never runs a document that can hold script: it is downloaded under its name, and neither the app nor its origin is touched', async () => {
    // Script that marks the app window (through opener) and the origin's storage, wherever it gets to run.
    const script = "try { localStorage.setItem('hijacked', '1'); } catch {} try { window.opener.__hijacked = true; } catch {}";
    const cases = [
      { name: 'plan.svg', mimeType: 'image/svg+xml', text: `<svg xmlns="http://www.w3.org/2000/svg"><script>${script}</script></svg>` },
      { name: 'plan.html', mimeType: 'text/html', text: `<html><body><script>${script}</script></body></html>` },
      { name: 'plan.xml', mimeType: 'application/xml', text: `<x:html xmlns:x="http://www.w3.org/1999/xhtml"><x:script>${script}</x:script></x:html>` },
    ];
    const tabs: Page[] = [];
    const onTab = (tab: Page) => tabs.push(tab);
    page.context().on('page', onTab);
    try {
      for (const c of cases) {
        const [download, answer] = await Promise.all([
          page.waitForEvent('download', { timeout: 5_000 }).catch(() => null),
          page.evaluate(({ name, mimeType, text }) => (window as TestWindow).__ports!.opener.open({ name, mimeType, bytes: new TextEncoder().encode(text) }), c),
        ]);
        for (const tab of tabs) await tab.waitForLoadState();
        const marks = await page.evaluate(() => ({ window: (window as { __hijacked?: boolean }).__hijacked ?? null, storage: localStorage.getItem('hijacked') }));
        expect({ answer, download: download?.suggestedFilename() ?? null, tabs: tabs.length, marks }).toEqual({
          answer: 'downloaded',
          download: c.name,
          tabs: 0,
          marks: { window: null, storage: null },
        });
      }
    } finally {
      page.context().off('page', onTab);
      await Promise.all(tabs.map((t) => t.close()));
    }
  });

  it('picks a photo through a file input, from the camera or the gallery, and reports a cancel', async () => {
    for (const source of ['camera', 'gallery'] as const) {
      const [chooser, picked] = await Promise.all([
        page.waitForEvent('filechooser').then(async (c) => {
          const attributes = { accept: await c.element().getAttribute('accept'), capture: await c.element().getAttribute('capture') };
          await c.setFiles({ name: 'IMG_0042.JPEG', mimeType: 'image/jpeg', buffer: Buffer.from([255, 216, 255, 217]) });
          return attributes;
        }),
        page.evaluate(async (s) => {
          const p = await (window as TestWindow).__ports!.photos.pick(s);
          return p && { name: p.name, mimeType: p.mimeType, bytes: [...p.bytes] };
        }, source),
      ]);
      expect({
        source,
        ...chooser,
        picked,
      }).toEqual({
        source,
        accept: 'image/*',
        capture: source === 'camera' ? 'environment' : null,
        picked: { name: 'IMG_0042.JPEG', mimeType: 'image/jpeg', bytes: [255, 216, 255, 217] },
      });
    }
    const [, cancelled] = await Promise.all([
      // The browser fires "cancel" on the input when its dialog is closed without a choice.
      page.waitForEvent('filechooser').then((c) => c.element().evaluate((input) => input.dispatchEvent(new Event('cancel')))),
      page.evaluate(() => (window as TestWindow).__ports!.photos.pick('gallery')),
    ]);
    expect(cancelled).toBeNull();
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });

  it('runs script in a framed page of its own origin and says clearly when it cannot', async () => {
    const refused = await freePort();
    const seen = await page.evaluate(
      async ({ same, other, unreachable }) => {
        const { webView } = (window as TestWindow).__ports!;
        const container = document.getElementById('view')!;
        const openAt = (url: string) =>
          new Promise<{ session: ReturnType<typeof webView.open>; event: string }>((resolve) => {
            const session = webView.open({
              container,
              url,
              onLoaded: () => resolve({ session, event: 'loaded' }),
              onError: (e) => resolve({ session, event: `error ${e.url === url}` }),
            });
          });
        const failure = (p: Promise<unknown>) => p.then(() => 'no error', (e: Error & { kind?: string }) => `${e.kind}: ${e.message}`);

        const { session, event } = await openAt(same);
        const before = await session.evaluate('leaveRestApp.showDialog');
        await session.evaluate('leaveRestApp.showCalendarContent();');
        const after = await session.evaluate('leaveRestApp.showDialog');
        const values = [await session.evaluate('1 + 1'), await session.evaluate("'text'"), await session.evaluate('undefined')];
        const broken = await failure(session.evaluate('noSuchThing.call()'));
        session.close();
        const closed = await failure(session.evaluate('1'));

        const foreign = await openAt(other);
        const crossOrigin = await failure(foreign.session.evaluate('leaveRestApp.showDialog'));
        foreign.session.close();

        const gone = await new Promise<string>((resolve) => {
          const s = webView.open({
            container,
            url: unreachable,
            onError: (e) => (s.close(), resolve(`${e.url === unreachable} ${e.description}`)),
          });
        });
        return { event, before, after, values, broken, closed, foreignEvent: foreign.event, crossOrigin, gone, frames: container.querySelectorAll('iframe').length };
      },
      {
        same: pageUrl('/test/browser/pages/frame.html'),
        other: pageUrl('/test/browser/pages/frame.html').replace('127.0.0.1', 'localhost'),
        unreachable: `http://127.0.0.1:${refused}/MvcOpenContainer.aspx?access=abc`,
      },
    );
    expect(seen).toEqual({
      event: 'loaded',
      before: 'true',
      after: 'false',
      values: ['2', 'text', 'null'],
      broken: 'script-error: The script failed in the page',
      closed: 'closed: The web view is closed',
      foreignEvent: 'loaded',
      crossOrigin: 'cross-origin: The page comes from another origin, so the app cannot run script in it',
      gone: 'true The page could not be reached',
      frames: 0,
    });
  });

  it('talks HTTP through the browser fetch and tells the network state', async () => {
    const refused = await freePort();
    const seen = await page.evaluate(
      async ({ file, missing, closed }) => {
        const { http, network } = (window as TestWindow).__ports!;
        const ok = await http.request({ method: 'GET', url: file });
        const notFound = await http.request({ method: 'GET', url: missing });
        const failed = await http.request({ method: 'GET', url: closed }).then(
          () => 'answered',
          (e: Error & { kind?: string }) => e.kind,
        );
        return {
          ok: [ok.status, ok.headers.get('CONTENT-TYPE'), ok.text().includes('leaveRestApp')],
          notFound: [notFound.status, notFound.statusText, notFound.text()],
          failed,
          network: await network.connectionType(),
        };
      },
      { file: pageUrl('/test/browser/pages/frame.html'), missing: pageUrl('/nothing-here.bin'), closed: `http://127.0.0.1:${refused}/x` },
    );
    expect(seen).toEqual({
      ok: [200, 'text/html; charset=utf-8', true],
      notFound: [404, 'Not Found', 'Not found'],
      failed: 'network',
      network: 'unknown',
    });
  });

  it('locks the orientation at best, never failing where the browser refuses, and knows it is no iOS', async () => {
    const seen = await page.evaluate(async () => {
      const { orientation, app } = (window as TestWindow).__ports!;
      const steps = await Promise.all([orientation.lockPortrait(), orientation.unlock()]).then(() => 'done', (e: Error) => e.message);
      return { steps, ios: app.isIOS(), exit: app.canExit };
    });
    expect(seen).toEqual({ steps: 'done', ios: false, exit: false });
  });
});
