import { describe, expect, it } from 'vitest';
import { freshEnvironment } from '../helpers/testDatabase';

const insert = "INSERT INTO Recent (ID, UserID, Type, Reference) VALUES (:id, 1, 'item', '1')";

describe('transactions on the one connection', () => {
  it('keeps other callers out until it ends, and they then see its result', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute(insert, { id: 'a' });
      order.push('tx wrote');
      await gate;
      await t.execute(insert, { id: 'b' });
      order.push('tx done');
    });
    await new Promise((r) => setTimeout(r, 10));
    const outside = db.select('SELECT COUNT(*) AS n FROM Recent').then((rows) => {
      order.push('outside read');
      return rows[0]!['n'];
    });
    await new Promise((r) => setTimeout(r, 10));
    release();
    await tx;
    expect(await outside).toBe(2);
    expect(order).toEqual(['tx wrote', 'tx done', 'outside read']);
  });

  it('rolls back everything when the callback throws, and nested calls join the outer transaction', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await expect(
      db.transaction(async (t) => {
        await t.execute(insert, { id: 'a' });
        await t.transaction(async (inner) => {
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
      db.transaction(async (t) => {
        await t.execute(insert, { id: 'a' });
        await t.execute(insert, { id: 'a' }); // duplicate key
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.select('SELECT * FROM Recent')).toEqual([]);
    // The connection is usable afterwards.
    await db.execute(insert, { id: 'c' });
    expect((await db.select('SELECT ID FROM Recent')).map((r) => r['ID'])).toEqual(['c']);
  });

  it('refuses statements on a transaction view after the transaction has ended', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    let leaked: typeof db | undefined;
    await db.transaction(async (t) => {
      leaked = t;
    });
    await expect(async () => leaked!.select('SELECT 1')).rejects.toThrow('already ended');
  });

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

describe('a closed database', () => {
  it('refuses statements instead of opening the file again', async () => {
    const { db } = await freshEnvironment({ hasLibrary: false });
    await db.select('SELECT 1');
    await db.close();
    await expect(db.select('SELECT 1')).rejects.toThrow('The database has been closed');
  });
});
