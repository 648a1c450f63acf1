// Runs the driver contract on the browser engine and leaves the outcome on window.__contract.
import { WebSqliteDriver } from '../../../src/platform/web/webSqliteDriver';
import { sqliteDriverContract } from '../../contract/sqliteDriverContract';
import type { ContractResult, TestWindow } from './testWindow';

async function runContract(): Promise<ContractResult[]> {
  const driver = new WebSqliteDriver();
  const results: ContractResult[] = [];
  let n = 0;
  for (const c of sqliteDriverContract) {
    const made: string[] = [];
    const newPath = () => {
      const path = `/contract/case${++n}.db3`;
      made.push(path);
      return path;
    };
    try {
      await c.run({ driver, newPath });
      results.push({ name: c.name, ok: true });
    } catch (e) {
      results.push({ name: c.name, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
    // The pool has a few slots only; leftover files of one case must not starve the next.
    for (const path of made) await driver.deleteFile(path).catch(() => undefined);
  }
  return results;
}

void runContract().then((results) => {
  (window as TestWindow).__contract = results;
  document.getElementById('out')!.textContent = JSON.stringify(results, null, 2);
});
