// The browser half of the round screens benchmark: the round screens bench page in Chromium.
import { PHONE_VIEWPORT, runBenchPage } from './browserBench';
import type { RoundScreensFigures } from './pages/roundScreensBenchPage';

export function runBrowserRoundScreensBench(): Promise<RoundScreensFigures> {
  return runBenchPage('roundScreensBench.html', '__roundScreensBench', [], PHONE_VIEWPORT);
}
