/*
 * Breaks the database worker in a real browser page and checks what callers of the driver see and
 * what is left in the files. The test code in Node sends functions into the page, where they use
 * the driver, terminate and started from the window, or straight into the worker to change how it
 * behaves there. A page function turns expected rejections into message strings and returns them
 * with the rows it read, and the assertions then run in Node. A new browser for each test keeps
 * files and worker counts apart.
 */
import type { Page, Worker } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRANSACTION_LOST, WORKER_STOPPED } from '../../src/platform/web/webSqliteDriver';
import { launchBrowser, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

const WORKER_PAGE = '/test/browser/pages/worker.html';

async function workerPage(browser: TestBrowser): Promise<Page> {
  const page = await browser.newPage(WORKER_PAGE);
  await page.waitForFunction(() => (window as TestWindow).__worker !== undefined);
  return page;
}

/** The page's database worker, once it runs. */
async function databaseWorker(page: Page): Promise<Worker> {
  // Waiting for an answer from the driver ensures that the worker is running before it is looked
  // up among the page's workers.
  await page.evaluate(() => (window as TestWindow).__worker!.driver.status());
  const worker = page.workers().find((w) => w.url().includes('sqliteWorker'));
  if (!worker) throw new Error('No database worker in the page');
  return worker;
}

describe('faults of the browser database path', () => {
  let browser: TestBrowser;
  let page: Page;
  beforeEach(async () => {
    browser = await launchBrowser();
    page = await workerPage(browser);
  });
  afterEach(() => browser.close());

  it('an import removes the hot journal of the file it replaces, so the imported rows stay', async () => {
    const seen = await page.evaluate(async () => {
      const { driver, terminate } = (window as TestWindow).__worker!;
      const path = '/Documents/imported.db3';
      const db = await driver.open(path);
      await db.run('CREATE TABLE t (v VARCHAR)');
      await db.run("INSERT INTO t VALUES ('old')");
      // A tiny page cache makes SQLite sync the journal and write pages mid-transaction.
      await db.run('PRAGMA cache_size = 2');
      const crash = await db
        .transaction(async () => {
          // Inserts 50 rows of 2000 characters, about 100,000 in total against a cache of two
          // pages, so SQLite has to spill changed pages into the file before any commit.
          await db.run(
            "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50) INSERT INTO t SELECT printf('%.2000c', 'x') FROM n",
          );
          // Touches the committed row 'old' too, so its page is changed in the file while the
          // journal keeps the former content.
          await db.run("UPDATE t SET v = 'half-written'");
          terminate();
          // Rejects because the worker is gone. The error leaves the callback, the transaction
          // rejects with it, and that is how WORKER_STOPPED reaches crash.
          await db.run('SELECT 1');
        })
        .then(
          () => 'no error',
          (e: Error) => e.message,
        );
      await db.close();
      // Looked up before anything opens the path again, because SQLite would roll a hot journal
      // back on the first read and delete it.
      const hotJournal = await driver.exists(`${path}-journal`);

      const other = await driver.open('/Documents/other.db3');
      await other.run('CREATE TABLE t (v VARCHAR)');
      await other.run("INSERT INTO t VALUES ('imported')");
      await other.close();
      const bytes = await driver.exportFile('/Documents/other.db3');
      // Were the old journal still beside the new file, the first read would write the old pages
      // into the imported database.
      await driver.importFile(path, bytes);
      const journalAfterImport = await driver.exists(`${path}-journal`);
      const copy = await driver.open(path);
      const rows = await copy.all('SELECT v FROM t');
      await copy.close();
      return { crash, hotJournal, journalAfterImport, rows };
    });
    expect(seen).toEqual({ crash: WORKER_STOPPED, hotJournal: true, journalAfterImport: false, rows: [{ v: 'imported' }] });
  });

  it('a value too large for memory is refused and leaves the engine intact', async () => {
    const seen = await page.evaluate(async () => {
      const { driver } = (window as TestWindow).__worker!;
      const db = await driver.open('/Documents/large.db3');
      // Column x has no declared type, so texts and blobs are stored as they are bound, without
      // conversion.
      await db.run('CREATE TABLE v (k INTEGER, x)');
      await db.run('INSERT INTO v VALUES (1, :x)', { x: 'a'.repeat(100) });
      // Prepared while memory is plenty, so that lifting the limit needs none.
      await db.run('PRAGMA hard_heap_limit = 0');
      await db.run('PRAGMA hard_heap_limit = 64000000');
      // A UTF-16 unit needs at most 3 bytes in UTF-8, so 30,000,000 characters may take 90,000,000
      // bytes. That is more than the limit of 64,000,000 set above, and it is the figure in the
      // expected message.
      const refused = await db.run('INSERT INTO v VALUES (2, :x)', { x: 'b'.repeat(30_000_000) }).then(
        () => 'no error',
        (e: Error) => e.message,
      );
      await db.run('PRAGMA hard_heap_limit = 0');
      // Texts and blobs of sizes on both sides of what the bind buffer held before.
      for (const [k, n] of [[3, 10], [4, 5000], [5, 300_000]] as const) {
        // The content shows which row it belongs to: k = 4 gives 5000 times the character '4',
        // whose first byte reads back as hex 34.
        await db.run('INSERT INTO v VALUES (:k, :x)', { k, x: String(k).repeat(n) });
      }
      await db.run('INSERT INTO v VALUES (6, :x)', { x: new Uint8Array(200_000).fill(6) });
      // length counts characters for a text and bytes for a blob. Row 6 starts with the byte 06,
      // not the character '6' (hex 36), which shows that it was stored as a blob. Key 2 is missing
      // from the expected rows because the refused insert must write nothing.
      const rows = await db.all('SELECT k, length(x) AS n, hex(substr(x, 1, 1)) AS first FROM v ORDER BY k');
      const integrity = await db.single('PRAGMA integrity_check');
      await db.close();
      return { refused, rows, integrity };
    });
    expect(seen).toEqual({
      refused: 'Not enough memory to bind a value of up to 90000000 bytes',
      rows: [
        { k: 1, n: 100, first: '61' },
        { k: 3, n: 10, first: '33' },
        { k: 4, n: 5000, first: '34' },
        { k: 5, n: 300_000, first: '35' },
        { k: 6, n: 200_000, first: '06' },
      ],
      integrity: { integrity_check: 'ok' },
    });
  });

  it('an answer that cannot be sent back fails its caller, and the worker serves the next request', async () => {
    const worker = await databaseWorker(page);
    // Structured cloning refuses answers beyond a size limit; stand in for one by a marker column.
    await worker.evaluate(() => {
      const scope = self as unknown as { postMessage(message: unknown, transfer?: Transferable[]): void };
      // The real function is kept before it is replaced; otherwise the replacement would call
      // itself without end.
      const post = scope.postMessage.bind(scope);
      scope.postMessage = (message, transfer) => {
        const result = (message as { result?: { tooLarge?: number }[] }).result;
        // Triggered by a result array whose first row has a truthy tooLarge column, as SELECT 1 AS
        // tooLarge yields. Other messages, such as the row { fine: 2 }, go through unchanged.
        if (Array.isArray(result) && result[0]?.tooLarge) throw new DOMException('Data cannot be cloned, out of memory.', 'DataCloneError');
        post(message, transfer);
      };
    });
    const seen = await page.evaluate(async () => {
      const { driver } = (window as TestWindow).__worker!;
      const db = await driver.open('/Documents/answers.db3');
      // Both queries are issued before either is answered, so the second is already under way when
      // the first fails. allSettled keeps the second result although the first rejects.
      const [tooLarge, next] = await Promise.allSettled([db.all('SELECT 1 AS tooLarge'), db.all('SELECT 2 AS fine')]);
      await db.close();
      return {
        tooLarge: tooLarge.status === 'rejected' ? (tooLarge.reason as Error).message : 'no error',
        next: next.status === 'fulfilled' ? next.value : (next.reason as Error).message,
      };
    });
    expect(seen.tooLarge).toMatch(/^The database could not send its answer back \(DataCloneError: Data cannot be cloned, out of memory\.\)/);
    expect(seen.next).toEqual([{ fine: 2 }]);
  });

  it('a terminated worker fails the calls it owed and a new worker carries on with the committed data', async () => {
    const seen = await page.evaluate(async () => {
      const { driver, terminate, started } = (window as TestWindow).__worker!;
      const db = await driver.open('/Documents/terminated.db3');
      await db.run('CREATE TABLE t (v VARCHAR)');
      await db.run("INSERT INTO t VALUES ('kept')");
      // Deliberately not awaited, so the call is still unanswered when the worker is terminated on
      // the next line.
      const owed = db.all('SELECT v FROM t');
      terminate();
      const failed = await owed.then(
        () => 'no error',
        (e: Error) => e.message,
      );
      // The same connection object works again, on a new worker that opened the file anew.
      await db.run("INSERT INTO t VALUES ('after')");
      const rows = await db.all('SELECT v FROM t ORDER BY rowid');
      await db.close();
      return { failed, rows, workers: started() };
    });
    // The first insert was committed on its own before the termination, so it survives. Two
    // workers were started: the terminated one and its one replacement.
    expect(seen).toEqual({ failed: WORKER_STOPPED, rows: [{ v: 'kept' }, { v: 'after' }], workers: 2 });
  });

  it('a transaction whose worker went away saves nothing, even when its callback carries on', async () => {
    const seen = await page.evaluate(async () => {
      const { driver, terminate } = (window as TestWindow).__worker!;
      const db = await driver.open('/Documents/transaction.db3');
      await db.run('CREATE TABLE t (v VARCHAR)');
      await db.run("INSERT INTO t VALUES ('kept')");
      const errors: string[] = [];
      const outcome = await db
        .transaction(async () => {
          await db.run("INSERT INTO t VALUES ('lost')");
          terminate();
          // Catching the errors lets the callback finish normally, so the rejection in outcome has
          // to come from the transaction itself and not from a statement that failed inside it.
          await db.run("INSERT INTO t VALUES ('lost too')").catch((e: Error) => errors.push(e.message));
          // Were this one run, it would be committed on its own in the next worker.
          await db.run("INSERT INTO t VALUES ('stray')").catch((e: Error) => errors.push(e.message));
        })
        .then(
          () => 'committed',
          (e: Error) => e.message,
        );
      const rows = await db.all('SELECT v FROM t ORDER BY rowid');
      await db.close();
      return { errors, outcome, rows };
    });
    // The first statement after the termination reports the stopped worker, the next one the lost
    // transaction. 'lost' was never committed, so it is absent along with the two later rows.
    expect(seen).toEqual({ errors: [WORKER_STOPPED, TRANSACTION_LOST], outcome: TRANSACTION_LOST, rows: [{ v: 'kept' }] });
  });

  it('a worker that closes itself leaves no call waiting, and the database works again', async () => {
    const worker = await databaseWorker(page);
    await page.evaluate(async () => {
      const db = await (window as TestWindow).__worker!.driver.open('/Documents/closed.db3');
      await db.run('CREATE TABLE t (v VARCHAR)');
      await db.run("INSERT INTO t VALUES ('kept')");
      await db.close();
    });
    // The timeout lets this evaluate call return first; closing at once could take the worker away
    // before it has answered.
    await worker.evaluate(() => setTimeout(() => (self as unknown as { close(): void }).close()));
    const seen = await page.evaluate(async () => {
      const { driver, started } = (window as TestWindow).__worker!;
      // Whether a call reaches the closed worker or the new one depends on timing; none may hang.
      const answers: unknown[] = [];
      for (let i = 0; i < 3; i++) {
        answers.push(await driver.exists('/Documents/closed.db3').catch((e: Error) => e.message));
      }
      const db = await driver.open('/Documents/closed.db3');
      const rows = await db.all('SELECT v FROM t');
      await db.close();
      return { answers, rows, workers: started() };
    });
    // Either the new worker finds the file or the call fails with the stopped message. An answer
    // of false would mean that the file was lost.
    for (const answer of seen.answers) expect([true, WORKER_STOPPED]).toContain(answer);
    expect(seen.rows).toEqual([{ v: 'kept' }]);
    expect(seen.workers).toBe(2);
  });
});
