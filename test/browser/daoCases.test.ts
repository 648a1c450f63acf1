import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { daoCases } from '../contract/daoCases';
import { launchBrowser, type TestBrowser } from './harness';
import type { DaoCasesWindow } from './pages/daoCasesPage';
import type { ContractResult } from './pages/testWindow';

describe('whole operations on SQLite WebAssembly in Chromium', () => {
  let browser: TestBrowser;
  let results: ContractResult[];

  beforeAll(async () => {
    browser = await launchBrowser();
    const page = await browser.newPage('/test/browser/pages/daoCases.html');
    const handle = await page.waitForFunction(() => (window as DaoCasesWindow).__daoCases, undefined, { timeout: 30_000 });
    results = (await handle.jsonValue()) as ContractResult[];
  });
  afterAll(() => browser?.close());

  for (const c of daoCases) {
    it(c.name, () => {
      const r = results.find((x) => x.name === c.name);
      expect(r, `the page ran this case (it reported ${JSON.stringify(results)})`).toBeDefined();
      if (!r!.ok) throw new Error(r!.error);
    });
  }
});
