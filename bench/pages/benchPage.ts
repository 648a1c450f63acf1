// The browser engine on its own: 100,000 rows inserted in one transaction and read back, inside a
// worker (the engine's speed) and through the driver (what the app sees, the message boundary
// included). Started by browserBench.ts.
import { WebSqliteDriver } from '../../src/platform/web/webSqliteDriver';
import { ENGINE_INSERT_SQL, ENGINE_SELECT_SQL, ENGINE_TABLE_SQL, engineRow } from '../engineRows';
import type { EngineScript } from '../engineScript';
import { rawEngines, type Baselines } from './rawEngines';

export interface BrowserBenchFigures {
  insert: Baselines;
  select: Baselines;
}

async function bench(rows: number): Promise<BrowserBenchFigures> {
  const engines = await rawEngines(new WebSqliteDriver(), null);
  try {
    const create: EngineScript[] = [{ batch: [{ sql: ENGINE_TABLE_SQL }] }];
    await engines.inWorker.time(create);
    await engines.viaDriver.time(create);
    const insert: EngineScript[] = [{ batch: Array.from({ length: rows }, (_v, i) => ({ sql: ENGINE_INSERT_SQL, params: engineRow(i) })) }];
    const select: EngineScript[] = [{ reads: [{ sql: ENGINE_SELECT_SQL }] }];
    const figures = { insert: { inWorkerMs: 0, viaDriverMs: 0 }, select: { inWorkerMs: 0, viaDriverMs: 0 } };
    for (const [which, engine] of [['inWorkerMs', engines.inWorker], ['viaDriverMs', engines.viaDriver]] as const) {
      figures.insert[which] = (await engine.time(insert)).ms;
      const read = await engine.time(select);
      if (read.rows !== rows) throw new Error(`Read back ${read.rows} of ${rows} rows`);
      figures.select[which] = read.ms;
    }
    return figures;
  } finally {
    await engines.close();
  }
}

(window as { __bench?: typeof bench }).__bench = bench;
