import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteDriverContract } from '../contract/sqliteDriverContract';
import { launchBrowser, type TestBrowser } from './harness';
import type { ContractResult, TestWindow } from './pages/testWindow';

describe('sqlite-wasm driver in a worker on OPFS', () => {
  let browser: TestBrowser;
  let results: ContractResult[];

  beforeAll(async () => {
    browser = await launchBrowser();
    const page = await browser.newPage('/test/browser/pages/contract.html');
    const handle = await page.waitForFunction(() => (window as TestWindow).__contract, undefined, { timeout: 30_000 });
    results = (await handle.jsonValue()) as ContractResult[];
  });
  afterAll(() => browser?.close());

  for (const c of sqliteDriverContract) {
    it(c.name, () => {
      const r = results.find((x) => x.name === c.name);
      expect(r, 'the page ran this case').toBeDefined();
      if (!r!.ok) throw new Error(r!.error);
    });
  }
});
