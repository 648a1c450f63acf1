import type { BenchContext } from '../benchContext';
import { inWorkerAndViaDriver as raw } from '../pages/rawEngines';

/**
 * The vessel-database overview, the spare-part overview and a search for a common word in
 * Chromium on OPFS (20,000 components, 20,000 spare parts in 200 storages, 20,000 documents):
 * each ready within 2× of the raw engine running the screen's reads.
 */
export default async function vesselScreens(ctx: BenchContext): Promise<void> {
  const { runBrowserVesselScreensBench } = await import('../browserVesselScreensBench');
  const f = await runBrowserVesselScreensBench();
  for (const s of f.screens) ctx.compare(`Chromium/OPFS ${s.name} ready (first rows on screen), ${s.rows} rows`, s.readyMs, raw(s.raw), 'target ≤ 2×');
}
