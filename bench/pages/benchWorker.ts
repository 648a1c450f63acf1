// The raw engine inside a worker, without the message boundary: a worker of its own on a pool
// folder of its own, so that the shipped database worker carries no benchmark code. It opens a
// copy of a database (or an empty one) and times scripts right next to the engine.
import { WorkerConnection } from '../../src/platform/web/workerConnection';
import { WorkerEngine } from '../../src/platform/web/workerEngine';
import { messageOf } from '../../src/core/messageOf';
import { runScriptsSync, type EngineScript, type SyncEngine } from '../engineScript';

export type BenchRequest =
  | { id: number; type: 'open'; image: Uint8Array | null }
  | { id: number; type: 'time'; scripts: EngineScript[] }
  | { id: number; type: 'close' };

export type BenchAnswer = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const PATH = '/bench/worker.db3';
const engine = WorkerEngine.start({ name: 'harbrix-bench-pool', directory: '.harbrix-bench-pool' });
let open: { c: WorkerConnection; sync: SyncEngine } | null = null;

async function remove(): Promise<void> {
  const pool = (await engine).opfsPool;
  for (const suffix of ['', '-journal']) pool.unlink(PATH + suffix);
}

async function handle(req: BenchRequest): Promise<unknown> {
  const e = await engine;
  switch (req.type) {
    case 'open': {
      if (open) throw new Error('The benchmark worker has a database open already');
      await remove();
      if (req.image) await e.opfsPool.importDb(PATH, req.image);
      const c = new WorkerConnection(e.wasm, PATH, new e.opfsPool.OpfsSAHPoolDb(PATH));
      open = { c, sync: { all: (sql, p) => c.all(sql, p), run: (sql, p) => c.run(sql, p), begin: () => c.begin(), commit: () => c.commit(), rollback: () => c.rollbackIfOpen() } };
      return null;
    }
    case 'time': {
      if (!open) throw new Error('The benchmark worker has no database open');
      const start = performance.now();
      const outcome = runScriptsSync(open.sync, req.scripts);
      return { ms: performance.now() - start, ...outcome };
    }
    case 'close':
      open?.c.close();
      open = null;
      await remove();
      return null;
  }
}

scope.onmessage = (event: MessageEvent<BenchRequest>) => {
  const { id } = event.data;
  handle(event.data).then(
    (result) => scope.postMessage({ id, ok: true, result } satisfies BenchAnswer),
    (e: unknown) => scope.postMessage({ id, ok: false, error: messageOf(e) } satisfies BenchAnswer),
  );
};
