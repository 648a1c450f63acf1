import type { BenchContext } from '../benchContext';

/**
 * The dashboard's full up-next page in Chromium on OPFS over 20,000 tasks: the read of the task
 * list behind it and the page up to its first rows, against the raw engine's SELECT of the list.
 */
export default async function upNextScreen(ctx: BenchContext): Promise<void> {
  const { runBrowserUpNextBench } = await import('../browserUpNextBench');
  const f = await runBrowserUpNextBench();
  ctx.record(`Chromium/OPFS raw engine: SELECT of the ${f.tasks} task rows`, f.rawSelectMs);
  ctx.compare(`full up-next page ready (first rows on screen), ${f.upNextRows} tasks due`, f.readyMs, { 'via driver': f.rawSelectMs }, 'target ≤ 2×');
  ctx.record(`  of which the page, its lists read (${f.upNextRows} tasks)`, f.pageMs);
}
