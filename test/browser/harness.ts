// What every browser test needs: a Chromium on a fresh profile and pages of the test build.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from '../../tools/chromium.mjs';

export interface TestBrowser {
  context: BrowserContext;
  /** A new tab, opened at `path` of the test build (e.g. "/" for the app) when given. */
  newPage(path?: string): Promise<Page>;
  close(): Promise<void>;
}

/** The address of a page of the test build. */
export function pageUrl(path: string): string {
  return new URL(path.replace(/^\//, ''), inject('baseUrl')).href;
}

/** Starts a browser whose storage (OPFS, localStorage, locks) is empty; `args` are extra Chromium switches. */
export async function launchBrowser(options: { args?: string[] } = {}): Promise<TestBrowser> {
  const { context, close } = await launchChromium(options);
  return {
    context,
    async newPage(path) {
      const page = await context.newPage();
      // An uncaught error in the page would otherwise only show up as a timeout.
      page.on('pageerror', (e) => console.error(`[page error] ${page.url()}: ${e.message}`));
      if (path !== undefined) await page.goto(pageUrl(path));
      return page;
    },
    close,
  };
}

/**
 * Where screenshots of the screens go, or null when none are asked for: HARBRIX_SCREENSHOTS=1 keeps
 * them in .tmp/screenshots, any other value names the folder.
 */
export function screenshotFolder(): string | null {
  const value = process.env['HARBRIX_SCREENSHOTS'];
  if (!value) return null;
  const folder = path.resolve(value === '1' ? '.tmp/screenshots' : value);
  mkdirSync(folder, { recursive: true });
  return folder;
}
