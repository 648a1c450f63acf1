// The browser half of the sync benchmark: the local vessel server with the large demo vessel, and
// the sync bench page in Chromium synchronising from it.
import { startVesselServer } from '../server/vesselServer';
import { runBenchPage } from './browserBench';
import type { BrowserSyncFigures } from './pages/syncBenchPage';

export async function runBrowserSyncBench(rows: number): Promise<BrowserSyncFigures> {
  const vessel = await startVesselServer({ size: 'large' });
  try {
    return await runBenchPage('syncBench.html', '__syncBench', [vessel.url, rows]);
  } finally {
    await vessel.close();
  }
}
