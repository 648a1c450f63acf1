// The app served by a web server of the test's own, which the test stops and starts again on the
// same address, so that the app has to start without it; and a device paired on that origin.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { VesselServerHandle } from '../../server/vesselServer';
import { launchChromium } from '../../tools/chromium.mjs';
import { startStaticServer } from '../../tools/staticServer.mjs';
import type { DeviceSetup, DeviceSetupResult } from './pages/deviceSetupPage';

/** The test build: the app, its service worker, and the test pages beside it. */
export const TEST_BUILD = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../.tmp/browser-dist');
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

/** The app's web server: stopped and started again on the same port, so the origin stays. */
export class AppServer {
  private server: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  private port = 0;
  url = '';

  async start(folder = TEST_BUILD): Promise<void> {
    this.server = await startStaticServer({ root: folder, port: this.port });
    this.port = this.server.port;
    this.url = this.server.url;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }
}

export interface InstalledApp {
  app: AppServer;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser on the app's own server, at phone size. */
export async function openOwnApp(): Promise<InstalledApp> {
  const app = new AppServer();
  await app.start();
  const browser = await launchChromium();
  const page = await browser.context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${page.url()}: ${e.message}`));
  await page.setViewportSize(PHONE);
  return {
    app,
    context: browser.context,
    page,
    close: async () => {
      await browser.close();
      await app.stop();
    },
  };
}

/** Pairs and downloads every group through the real runners (a test page of the same origin), then opens the app. */
export async function pairedOwnApp(vessel: VesselServerHandle, setup: Omit<DeviceSetup, 'host'>): Promise<InstalledApp> {
  const opened = await openOwnApp();
  const { page, app } = opened;
  await page.goto(new URL('test/browser/pages/deviceSetup.html', app.url).href);
  await page.waitForFunction(() => '__setUpDevice' in window);
  const result = await page.evaluate(
    (s) => (window as unknown as { __setUpDevice(s: DeviceSetup): Promise<DeviceSetupResult> }).__setUpDevice(s),
    { host: vessel.url, ...setup },
  );
  expect(Object.values(result.downloaded).every((r) => r.success)).toBe(true);
  await page.goto(app.url);
  return opened;
}

/** Until the app's service worker holds the page (it takes the first page at once). */
export const installed = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
