// The browser half of the up-next benchmark: the up-next bench page in Chromium.
import { PHONE_VIEWPORT, runBenchPage } from './browserBench';
import type { UpNextBenchFigures } from './pages/upNextBenchPage';

export function runBrowserUpNextBench(): Promise<UpNextBenchFigures> {
  return runBenchPage('upNextBench.html', '__upNextBench', [], PHONE_VIEWPORT);
}
