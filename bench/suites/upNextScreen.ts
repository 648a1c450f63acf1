import type { BenchContext } from '../benchContext';
import { inWorkerAndViaDriver as raw } from '../pages/rawEngines';

/**
 * The dashboard's full up-next page in Chromium on OPFS over 20,000 tasks, from the read of the
 * task list to its first rows on screen, against the raw engine running the statements that read sent.
 */
export default async function upNextScreen(ctx: BenchContext): Promise<void> {
  const { runBrowserUpNextBench } = await import('../browserUpNextBench');
  const f = await runBrowserUpNextBench();
  ctx.compare(`full up-next page ready (first rows on screen), ${f.upNextRows} of ${f.readRows} tasks due`, f.readyMs, raw(f.raw), 'target ≤ 2×');
  ctx.record('  of which the page, its lists already read', f.pageMs);
}
