import type { BenchContext } from '../benchContext';

/** The maintenance overview in Chromium on OPFS over 20,000 tasks, against the raw engine's SELECT. */
export default async function maintenanceScreens(ctx: BenchContext): Promise<void> {
  const { runBrowserMaintenanceBench } = await import('../browserMaintenanceBench');
  const f = await runBrowserMaintenanceBench();
  ctx.record(`Chromium/OPFS raw engine: SELECT of the ${f.tasks} task rows`, f.rawSelectMs);
  ctx.ratio(`maintenance overview ready (first rows on screen), ${f.tasks} tasks`, f.overviewReadyMs, f.rawSelectMs, 'target ≤ 2×');
  ctx.record(`Chromium/OPFS raw engine: SELECT of the ${f.filteredRows} rows of a name filter`, f.rawFilteredSelectMs);
  ctx.ratio(`maintenance overview name filter applied (${f.filteredRows} rows on screen)`, f.filterAppliedMs, f.rawFilteredSelectMs, 'target ≤ 2×');
}
