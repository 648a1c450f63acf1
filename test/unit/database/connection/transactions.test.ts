/*
 * Checks that statements and transactions take turns on one connection, that a failed transaction
 * or batch leaves no rows, and that a statement stuck behind a transaction is reported. The
 * callback of db.transaction receives a view, and work meant for the transaction has to go through
 * it. A call on the root db queues until the transaction ends, so awaiting one inside the callback
 * would never finish. The tests start such calls without awaiting them and collect the result
 * later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment } from '../../helpers/testDatabase';

/**
 * Only the ID varies, so running it twice with one ID violates the key and gives the tests a
 * statement that is sure to fail.
 */
const insert = "INSERT INTO Recent (ID, UserID, Type, Reference) VALUES (:id, 1, 'item', '1')";

describe('transactions on the one connection', () => {
  it('keeps other callers out until it ends, and they then see its result', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    const order: string[] = [];
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction('test', async (t) => {
      await t.execute(insert, { id: 'a' });
      order.push('tx wrote');
      await gate;
      await t.execute(insert, { id: 'b' });
      order.push('tx done');
    });
    // Gives the transaction time to write its first row and stop at the gate before the outside
    // read is issued.
    await new Promise((r) => setTimeout(r, 10));
    const outside = db.select('SELECT COUNT(*) AS n FROM Recent').then((rows) => {
      order.push('outside read');
      return rows[0]!['n'];
    });
    // A read that did not queue would finish in this pause, while the gate is still closed. It
    // would count 1 row instead of 2 and appear second in the order list.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await tx;
    expect(await outside).toBe(2);
    expect(order).toEqual(['tx wrote', 'tx done', 'outside read']);
  });

  it('rolls back everything when the callback throws, and nested calls join the outer transaction', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await expect(
      db.transaction('test', async (t) => {
        await t.execute(insert, { id: 'a' });
        // The nested call hands back the same view and commits nothing of its own, so the later
        // throw also removes 'b', although the inner callback had completed.
        await t.transaction('inner', async (inner) => {
          expect(inner).toBe(t);
          await inner.execute(insert, { id: 'b' });
        });
        await t.recentDao.resolveRecentByUser(); // a DAO reached from the view runs inside too
        throw new Error('late failure');
      }),
    ).rejects.toThrow('late failure');
    expect(await db.select('SELECT * FROM Recent')).toEqual([]);
  });

  it('a failing statement rolls back what the transaction wrote before it', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await expect(
      db.transaction('test', async (t) => {
        await t.execute(insert, { id: 'a' });
        await t.execute(insert, { id: 'a' }); // duplicate key
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.select('SELECT * FROM Recent')).toEqual([]);
    // The connection is usable afterwards.
    await db.execute(insert, { id: 'c' });
    // Finding 'c' alone shows both that 'a' was undone and that no transaction was left open on
    // the connection.
    expect((await db.select('SELECT ID FROM Recent')).map((r) => r['ID'])).toEqual(['c']);
  });

  it('refuses statements on a transaction view after the transaction has ended', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    let leaked: typeof db | undefined;
    await db.transaction('test', async (t) => {
      leaked = t;
    });
    // The async wrapper turns an error thrown synchronously into a rejection, so the check holds
    // whether select throws or returns a rejected promise.
    await expect(async () => leaked!.select('SELECT 1')).rejects.toThrow('already ended');
  });

  // The first insert succeeds by itself; it must vanish when the second one fails on the same ID.
  it('a batch is all or nothing', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await expect(
      db.batch([
        { sql: insert, params: { id: 'a' } },
        { sql: insert, params: { id: 'a' } },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.select('SELECT * FROM Recent')).toEqual([]);
  });
});

describe('a statement that waits for a transaction too long', () => {
  afterEach(() => {
    // The limit is static and so shared by all instances; left at 30 ms it would make later tests
    // report ordinary waits.
    HarbrixDatabase.waitReportMs = 5_000;
    vi.restoreAllMocks();
  });

  /** Resolves with the first console error; the spy is the test's only window on the report. */
  function nextConsoleError(): Promise<string> {
    // The spy is installed by the call itself, so this has to run before the wait begins. Further
    // errors call resolve again without effect, which is why the number of reports is checked on
    // console.error and not here.
    return new Promise((resolve) => vi.spyOn(console, 'error').mockImplementation((text: unknown) => resolve(String(text))));
  }

  it('is reported once, naming itself and the transaction it waits for', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await db.select('SELECT 1'); // opened, so that only the transaction holds the queue
    HarbrixDatabase.waitReportMs = 30;
    const reported = nextConsoleError();
    let waiting: Promise<unknown> | undefined;
    // The mistake the report is for: the root database used inside its own transaction callback.
    await db.transaction('perform task', async (tx) => {
      await tx.execute(insert, { id: 'a' });
      // Kept in a variable and not awaited: the select waits for this transaction to end, and
      // awaiting it here would keep the transaction from ending.
      waiting = db.select('SELECT COUNT(*) AS n FROM Recent');
      const text = await reported;
      expect(text).toContain('"SELECT COUNT(*) AS n FROM Recent"');
      expect(text).toContain('transaction "perform task"');
    });
    // Once the transaction is over the statement runs, and sees what it committed.
    expect(await waiting).toEqual([{ n: 1 }]);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('names a waiting transaction by its label', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await db.select('SELECT 1');
    HarbrixDatabase.waitReportMs = 30;
    const reported = nextConsoleError();
    let inner: Promise<unknown> | undefined;
    await db.transaction('outer', async () => {
      // Called on db and not on the view, so it does not join the outer transaction but queues
      // behind it as a transaction of its own.
      inner = db.transaction('inner', async (tx) => tx.select('SELECT 1'));
      expect(await reported).toMatch(/transaction "inner" has waited .* transaction "outer"/);
    });
    await inner;
  });

  it('is not reported when the wait is short', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await db.select('SELECT 1');
    HarbrixDatabase.waitReportMs = 60;
    const spy = vi.spyOn(console, 'error');
    let waiting: Promise<unknown> | undefined;
    await db.transaction('short', async (tx) => {
      waiting = db.select('SELECT 1');
      await tx.select('SELECT 1');
    });
    await waiting;
    // The pause outlasts the 60 ms limit, so a timer left running after the statement got its turn
    // would fire here and be noticed.
    await new Promise((r) => setTimeout(r, 100));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a closed database', () => {
  it('refuses statements instead of opening the file again', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    // Opens the connection first, so the refusal is tested on a database that was in use and not
    // on one that never opened.
    await db.select('SELECT 1');
    await db.close();
    await expect(db.select('SELECT 1')).rejects.toThrow('The database has been closed');
  });
});
