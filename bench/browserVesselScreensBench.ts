// The browser half of the vessel-screens benchmark: the vessel screens bench page in Chromium.
import { PHONE_VIEWPORT, runBenchPage } from './browserBench';
import type { VesselScreensFigures } from './pages/vesselScreensBenchPage';

export function runBrowserVesselScreensBench(): Promise<VesselScreensFigures> {
  return runBenchPage('vesselScreensBench.html', '__vesselScreensBench', [], PHONE_VIEWPORT);
}
