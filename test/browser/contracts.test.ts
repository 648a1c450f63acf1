import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContractCase } from '../contract/contractCase';
import { fileSystemContract } from '../contract/fileSystemContract';
import { preferenceStoreContract } from '../contract/preferenceStoreContract';
import { sqliteDriverContract } from '../contract/sqliteDriverContract';
import { launchBrowser, type TestBrowser } from './harness';
import type { ContractResult, ContractSuite, TestWindow } from './pages/testWindow';

const suites: { suite: ContractSuite; title: string; cases: ContractCase<never>[] }[] = [
  { suite: 'sqliteDriver', title: 'sqlite-wasm driver in a worker on OPFS', cases: sqliteDriverContract },
  { suite: 'fileSystem', title: 'OPFS file system', cases: fileSystemContract },
  { suite: 'preferenceStore', title: 'Capacitor preference store on localStorage', cases: preferenceStoreContract },
];

describe('browser adapters against their contracts', () => {
  let browser: TestBrowser;
  let results: Record<ContractSuite, ContractResult[]>;

  beforeAll(async () => {
    browser = await launchBrowser();
    const page = await browser.newPage('/test/browser/pages/contract.html');
    const handle = await page.waitForFunction(() => (window as TestWindow).__contract, undefined, { timeout: 30_000 });
    results = (await handle.jsonValue()) as Record<ContractSuite, ContractResult[]>;
  });
  afterAll(() => browser?.close());

  for (const { suite, title, cases } of suites) {
    describe(title, () => {
      for (const c of cases) {
        it(c.name, () => {
          const r = results[suite].find((x) => x.name === c.name);
          expect(r, 'the page ran this case').toBeDefined();
          if (!r!.ok) throw new Error(r!.error);
        });
      }
    });
  }
});
