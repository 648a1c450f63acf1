// Runs the adapter contracts on the browser's adapters and leaves the outcome on window.__contract.
import { CapacitorPreferenceStore } from '../../../src/platform/capacitor/capacitorPreferenceStore';
import { OpfsFileSystem } from '../../../src/platform/web/opfsFileSystem';
import { WebSqliteDriver } from '../../../src/platform/web/webSqliteDriver';
import type { ContractCase } from '../../contract/contractCase';
import { fileSystemContract, type FileSystemContext } from '../../contract/fileSystemContract';
import { preferenceStoreContract, type PreferenceStoreContext } from '../../contract/preferenceStoreContract';
import { sqliteDriverContract } from '../../contract/sqliteDriverContract';
import type { ContractResult, ContractSuite, TestWindow } from './testWindow';
import { messageOf } from '../../../src/core/messageOf';

async function runCases<C>(cases: ContractCase<C>[], ctx: C, after?: () => Promise<void>): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const c of cases) {
    try {
      await c.run(ctx);
      results.push({ name: c.name, ok: true });
    } catch (e) {
      results.push({ name: c.name, ok: false, error: messageOf(e) });
    }
    await after?.();
  }
  return results;
}

async function sqliteDriver(): Promise<ContractResult[]> {
  const driver = new WebSqliteDriver();
  let n = 0;
  const made: string[] = [];
  const newPath = () => {
    const path = `/contract/case${++n}.db3`;
    made.push(path);
    return path;
  };
  // The pool has a few slots only; leftover files of one case must not starve the next.
  const removeFiles = async () => {
    for (const path of made.splice(0)) await driver.deleteFile(path).catch(() => undefined);
  };
  return runCases(sqliteDriverContract, { driver, newPath }, removeFiles);
}

async function fileSystem(): Promise<ContractResult[]> {
  const files = new OpfsFileSystem();
  let n = 0;
  const ctx: FileSystemContext = {
    files,
    hasLibrary: false,
    async newFolder() {
      const folder = files.join(await files.documentsFolder(), 'contract', `case${++n}`);
      await files.createFolder(folder);
      return folder;
    },
  };
  return runCases(fileSystemContract, ctx);
}

async function preferenceStore(): Promise<ContractResult[]> {
  const ctx: PreferenceStoreContext = {
    async newStorage() {
      // The plugin keeps the browser's preferences in localStorage.
      localStorage.clear();
      return () => new CapacitorPreferenceStore();
    },
  };
  return runCases(preferenceStoreContract, ctx);
}

async function runContracts(): Promise<Record<ContractSuite, ContractResult[]>> {
  return { sqliteDriver: await sqliteDriver(), fileSystem: await fileSystem(), preferenceStore: await preferenceStore() };
}

void runContracts().then((results) => {
  (window as TestWindow).__contract = results;
  document.getElementById('out')!.textContent = JSON.stringify(results, null, 2);
});
