import type { BenchContext } from '../benchContext';

/**
 * The vessel-database overview, the spare-part overview and a search for a common word in
 * Chromium on OPFS (20,000 components, 20,000 spare parts in 200 storages, 20,000 documents):
 * each ready within 2× of the raw engine's SELECT of the same rows.
 */
export default async function vesselScreens(ctx: BenchContext): Promise<void> {
  const { runBrowserVesselScreensBench } = await import('../browserVesselScreensBench');
  const f = await runBrowserVesselScreensBench();
  for (const s of f.screens) {
    ctx.record(`Chromium/OPFS raw SELECT for the ${s.name}, ${s.rows} rows`, s.rawSelectMs);
    ctx.ratio(`Chromium/OPFS ${s.name} ready (first rows on screen)`, s.readyMs, s.rawSelectMs, 'target ≤ 2×');
  }
}
