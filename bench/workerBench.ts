// The engine benchmark that runs inside a worker, next to the engine, without the message boundary.
import type { WorkerConnection } from '../src/platform/web/workerConnection';

export interface BenchResult {
  rows: number;
  insertMs: number;
  selectMs: number;
}

/** A typical table of the app: an INTEGER key and a dozen INTEGER, VARCHAR and REAL columns. */
export const BENCH_TABLE =
  'CREATE TABLE BenchRow (ID INTEGER PRIMARY KEY, ComponentID INTEGER, Name VARCHAR, Description VARCHAR, ' +
  'Quantity INTEGER, Price REAL, IntervalDays INTEGER, DueDate INTEGER, Counter REAL, Location VARCHAR, ' +
  'Status INTEGER, EditedBy VARCHAR, Deleted INTEGER)';
export const BENCH_INSERT =
  'INSERT INTO BenchRow VALUES (:id, :componentId, :name, :description, :quantity, :price, :intervalDays, ' +
  ':dueDate, :counter, :location, :status, :editedBy, :deleted)';

export function benchRow(i: number): Record<string, number | string> {
  return {
    id: i,
    componentId: i % 977,
    name: `Spare part ${i}`,
    description: `Filter element for engine room pump ${i % 31}`,
    quantity: i % 50,
    price: i * 0.25,
    intervalDays: 30 + (i % 365),
    dueDate: 1_700_000_000 + i * 60,
    counter: i * 1.5,
    location: `Deck ${i % 4} / Locker ${i % 40}`,
    status: i % 3,
    editedBy: 'bench',
    deleted: 0,
  };
}

/**
 * Engine throughput without the message boundary: `rows` rows inserted with one prepared
 * statement in one transaction, then all read back as row objects.
 */
export function insertAndSelectRows(c: WorkerConnection, rows: number): BenchResult {
  c.run(BENCH_TABLE);
  const t0 = performance.now();
  c.begin();
  for (let i = 1; i <= rows; i++) c.run(BENCH_INSERT, benchRow(i));
  c.commit();
  const t1 = performance.now();
  const read = c.all('SELECT * FROM BenchRow', {}).length;
  const t2 = performance.now();
  if (read !== rows) throw new Error(`Read back ${read} of ${rows} rows`);
  return { rows, insertMs: t1 - t0, selectMs: t2 - t1 };
}
