import type { BenchContext } from '../benchContext';
import { VESSEL } from '../generatedRoundsVessel';
import { inWorkerAndViaDriver as raw } from '../pages/rawEngines';
import { messageOf } from '../../src/core/messageOf';

/**
 * The rounds, log and hour-counter overviews in Chromium on OPFS on a generated vessel (500 round
 * definitions, 5,000 finished runs, 2,000 entry points, 500 counters): ready within 2× of the raw
 * engine running the same statements; and a 200-step round finished in one write.
 */
export default async function roundScreens(ctx: BenchContext): Promise<void> {
  try {
    const { runBrowserRoundScreensBench } = await import('../browserRoundScreensBench');
    const web = await runBrowserRoundScreensBench();
    for (const o of web.overviews) {
      ctx.compare(`Chromium/OPFS ${o.name} overview ready (state holder), ${o.rows} rows`, o.readyMs, raw(o.raw), 'target ≤ 2×');
      ctx.record(`Chromium/OPFS ${o.name} overview: first tile on screen`, o.firstTileMs, 'mount to first row drawn');
    }
    ctx.record(`Chromium/OPFS opening a ${VESSEL.longSteps}-step round with its stored values`, web.openMs);
    ctx.compare(
      `Chromium/OPFS finish from the perform page, ${VESSEL.longSteps} steps, ${web.finishTransactions} write transaction(s)`,
      web.finishMs,
      raw(web.rawFinish),
    );
  } catch (e) {
    console.log(`Chromium/OPFS round screens: not measured (${messageOf(e)})`);
  }
}
