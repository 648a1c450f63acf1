// A worker of its own for the engine benchmark, on a pool folder of its own, so that the
// shipped database worker carries no benchmark code.
import { WorkerConnection } from '../../src/platform/web/workerConnection';
import { WorkerEngine } from '../../src/platform/web/workerEngine';
import { insertAndSelectRows, type BenchResult } from '../workerBench';
import { messageOf } from '../../src/core/messageOf';

export type BenchAnswer = { ok: true; result: BenchResult } | { ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const PATH = '/bench/worker.db3';

async function bench(rows: number): Promise<BenchResult> {
  const engine = await WorkerEngine.start({ name: 'harbrix-bench-pool', directory: '.harbrix-bench-pool' });
  const pool = engine.opfsPool;
  pool.unlink(PATH);
  const c = new WorkerConnection(engine.wasm, PATH, new pool.OpfsSAHPoolDb(PATH));
  try {
    return insertAndSelectRows(c, rows);
  } finally {
    c.close();
    pool.unlink(PATH);
  }
}

scope.onmessage = (event: MessageEvent<{ rows: number }>) => {
  bench(event.data.rows).then(
    (result) => scope.postMessage({ ok: true, result } satisfies BenchAnswer),
    (e: unknown) => scope.postMessage({ ok: false, error: messageOf(e) } satisfies BenchAnswer),
  );
};
