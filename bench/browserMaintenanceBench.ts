// The browser half of the maintenance-screens benchmark: the maintenance bench page in Chromium.
import { PHONE_VIEWPORT, runBenchPage } from './browserBench';
import type { MaintenanceBenchFigures } from './pages/maintenanceBenchPage';

export function runBrowserMaintenanceBench(): Promise<MaintenanceBenchFigures> {
  return runBenchPage('maintenanceBench.html', '__maintenanceBench', [], PHONE_VIEWPORT);
}
