// Measures the browser engine twice: inside the worker (engine speed) and through the driver
// (what the app sees, including the message boundary). Started by browserBench.ts.
import type { SqlStatement } from '../../src/platform/sqlite/sqliteDriver';
import { WebSqliteDriver } from '../../src/platform/web/webSqliteDriver';

export interface Throughput {
  insertRowsPerSec: number;
  selectRowsPerSec: number;
}

export interface BrowserBenchFigures extends Throughput {
  viaDriver: Throughput;
}

const perSec = (rows: number, ms: number) => Math.round((rows * 1000) / ms);

async function viaDriver(driver: WebSqliteDriver, rows: number): Promise<Throughput> {
  const path = '/bench/driver.db3';
  await driver.deleteFile(path);
  const db = await driver.open(path);
  try {
    await db.run(
      'CREATE TABLE BenchRow (ID INTEGER PRIMARY KEY, ComponentID INTEGER, Name VARCHAR, Description VARCHAR, ' +
        'Quantity INTEGER, Price REAL, IntervalDays INTEGER, DueDate INTEGER, Counter REAL, Location VARCHAR, ' +
        'Status INTEGER, EditedBy VARCHAR, Deleted INTEGER)',
    );
    const sql =
      'INSERT INTO BenchRow VALUES (:id, :componentId, :name, :description, :quantity, :price, :intervalDays, ' +
      ':dueDate, :counter, :location, :status, :editedBy, :deleted)';
    const statements: SqlStatement[] = [];
    for (let i = 1; i <= rows; i++) {
      statements.push({
        sql,
        params: {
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
          deleted: false,
        },
      });
    }
    const t0 = performance.now();
    await db.batch(statements);
    const t1 = performance.now();
    const read = await db.all('SELECT * FROM BenchRow');
    const t2 = performance.now();
    if (read.length !== rows) throw new Error(`Read back ${read.length} of ${rows} rows`);
    return { insertRowsPerSec: perSec(rows, t1 - t0), selectRowsPerSec: perSec(rows, t2 - t1) };
  } finally {
    await db.close();
    await driver.deleteFile(path);
  }
}

async function bench(rows: number): Promise<BrowserBenchFigures> {
  const driver = new WebSqliteDriver();
  const inWorker = await driver.benchInWorker('/bench/worker.db3', rows);
  return {
    insertRowsPerSec: perSec(rows, inWorker.insertMs),
    selectRowsPerSec: perSec(rows, inWorker.selectMs),
    viaDriver: await viaDriver(driver, rows),
  };
}

(window as { __bench?: typeof bench }).__bench = bench;
