import type { BenchContext } from '../benchContext';
import { inWorkerAndViaDriver as raw } from '../pages/rawEngines';

/** The maintenance overview in Chromium on OPFS over 20,000 tasks, against the raw engine doing the same reads. */
export default async function maintenanceScreens(ctx: BenchContext): Promise<void> {
  const { runBrowserMaintenanceBench } = await import('../browserMaintenanceBench');
  const f = await runBrowserMaintenanceBench();
  ctx.compare(`maintenance overview ready (first rows on screen), ${f.tasks} tasks`, f.overviewReadyMs, raw(f.rawOverview), 'target ≤ 2×');
  ctx.compare(`maintenance overview name filter applied (${f.filteredRows} rows on screen)`, f.filterAppliedMs, raw(f.rawFiltered), 'target ≤ 2×');
}
