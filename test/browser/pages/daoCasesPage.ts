// Runs the data-layer cases on the app's database object on the web platform (SQLite WebAssembly
// on OPFS in the worker) and leaves the outcome on window.__daoCases.
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { installWebPlatform } from '../../../src/platform/web';
import { daoCases } from '../../contract/daoCases';
import type { ContractResult } from './testWindow';
import { messageOf } from '../../../src/core/messageOf';

export interface DaoCasesWindow {
  __daoCases?: ContractResult[];
}

async function runCases(): Promise<ContractResult[]> {
  installWebPlatform();
  const results: ContractResult[] = [];
  for (const c of daoCases) {
    // Each case starts on a new, empty database file.
    await HarbrixDatabase.resetDatabase();
    try {
      await c.run(HarbrixDatabase.database);
      results.push({ name: c.name, ok: true });
    } catch (e) {
      results.push({ name: c.name, ok: false, error: messageOf(e) });
    }
  }
  await HarbrixDatabase.resetDatabase();
  return results;
}

void runCases().then(
  (results) => {
    (window as DaoCasesWindow).__daoCases = results;
    document.getElementById('out')!.textContent = JSON.stringify(results, null, 2);
  },
  (e: unknown) => {
    (window as DaoCasesWindow).__daoCases = [{ name: 'the page', ok: false, error: messageOf(e) }];
  },
);
