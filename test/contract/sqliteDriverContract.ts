// The behaviour every SQLite adapter must show.
import { MORE_THAN_ONE_RESULT, type SqliteDriver } from '../../src/platform/sqlite/sqliteDriver';
import { check, rejects, same, type ContractCase } from './contractCase';

export interface ContractContext {
  driver: SqliteDriver;
  /** A fresh path for a database file that does not exist yet. */
  newPath(): string;
}

/**
 * Runs fn on a database opened at a fresh path and closes it whether fn succeeds or fails. Opening
 * happens before the try, so a failed open leaves nothing to close.
 */
async function withDb<T>(ctx: ContractContext, fn: (path: string, db: Awaited<ReturnType<SqliteDriver['open']>>) => Promise<T>) {
  const path = ctx.newPath();
  const db = await ctx.driver.open(path);
  try {
    // The await matters: without it the finally block would close the database as soon as fn
    // handed back its promise, with statements still to run.
    return await fn(path, db);
  } finally {
    await db.close();
  }
}

/**
 * Every case works on a new file, so they can all create a table named t. The last case opens and
 * closes its databases itself because it needs the file before, between and after connections.
 */
export const sqliteDriverContract: ContractCase<ContractContext>[] = [
  {
    name: 'binds named variables, one name used twice being one variable',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (a INTEGER, b VARCHAR)');
        await db.run('INSERT INTO t (a, b) VALUES (:a, :b)', { a: 1, b: 'x' });
        await db.run('INSERT INTO t (a, b) VALUES (:a, :b)', { a: 2, b: 'y' });
        // With v = 2 the first row matches through a + 1 and the second through a. If the second
        // :v were left unbound it would be NULL, and only the row with a = 2 would come back.
        const rows = await db.all('SELECT a, b FROM t WHERE a = :v OR a + 1 = :v ORDER BY a', { v: 2 });
        same(rows, [{ a: 1, b: 'x' }, { a: 2, b: 'y' }], 'rows');
        // An adapter that looks for variables by scanning the SQL must skip quoted text, or it
        // would change the literal.
        const literal = await db.all("SELECT ':v' AS t, :v AS v", { v: 5 });
        same(literal, [{ t: ':v', v: 5 }], 'a quoted colon is text');
        // SQLite itself treats an unbound variable as NULL, so the adapter has to notice the gap
        // and name the variable.
        await rejects(db.all('SELECT :missing AS m', {}), ':missing', 'missing variable');
      }),
  },
  {
    name: 'reads a single row, nothing, or fails on more than one',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (a INTEGER)');
        // No row gives undefined, which keeps it apart from a row whose columns are null.
        same(await db.single('SELECT a FROM t'), undefined, 'no row');
        await db.run('INSERT INTO t (a) VALUES (1)');
        same(await db.single('SELECT a FROM t'), { a: 1 }, 'one row');
        await db.run('INSERT INTO t (a) VALUES (2)');
        // The expected text is the constant exported beside the driver interface, so adapters have
        // to fail with that very message.
        await rejects(db.single('SELECT a FROM t'), MORE_THAN_ONE_RESULT, 'two rows');
      }),
  },
  {
    name: 'a repeated column name holds its last occurrence',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE a (ID INTEGER, Name VARCHAR)');
        await db.run('CREATE TABLE b (ID INTEGER, Name VARCHAR, AID INTEGER)');
        await db.run("INSERT INTO a VALUES (1, 'first')");
        await db.run("INSERT INTO b VALUES (7, 'second', 1)");
        // The join yields ID 1, Name first, ID 7, Name second, AID 1. An object holds each name
        // once, and b stands later in the join, so its ID and Name win.
        const row = await db.single('SELECT * FROM a INNER JOIN b ON b.AID = a.ID');
        same(row, { ID: 7, Name: 'second', AID: 1 }, 'row');
      }),
  },
  {
    name: 'reads integers beyond 2^53 and binds booleans as 1/0',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (v INTEGER, f INTEGER)');
        await db.run('INSERT INTO t VALUES (637370208000000000, :f)', { f: true });
        // Passed as a bigint because a number cannot hold it: at this size neighbouring doubles
        // lie 128 apart, so 637370208000000001 would round to 637370208000000000 before it was
        // bound.
        await db.run('INSERT INTO t VALUES (:v, :f)', { v: 637370208000000001n, f: false });
        const rows = await db.all('SELECT v, f FROM t ORDER BY f DESC');
        // Read back as numbers, both values round to the same one and may not raise an error. The
        // flag tells the rows apart, with true stored as 1 and sorted first.
        same(rows, [{ v: 637370208000000000, f: 1 }, { v: 637370208000000000, f: 0 }], 'rows');
        // The comparison runs inside SQLite on the full 64-bit values, so it finds the one row
        // that is larger by 1, which the rounded results above cannot show.
        same(await db.single('SELECT count(*) AS n FROM t WHERE v > 637370208000000000'), { n: 1 }, 'stored exactly');
      }),
  },
  {
    name: 'binds whole numbers as INTEGER and fractions as REAL',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE n (i INTEGER, t VARCHAR, r REAL)');
        // The text column turns the bound number into text: an INTEGER 5 becomes '5', a REAL would
        // become '5.0'.
        await db.run('INSERT INTO n VALUES (:v, :v, :f)', { v: 5, f: 2.5 });
        // As an INTEGER, 5 / 2 is 2; bound as REAL it would be 2.5. These two expressions matter
        // because the INTEGER column would turn 5.0 back into an integer and hide the difference.
        const row = await db.single('SELECT typeof(i) AS ti, t, typeof(r) AS tr, :v / 2 AS half, typeof(:v) AS tv FROM n', { v: 5 });
        same(row, { ti: 'integer', t: '5', tr: 'real', half: 2, tv: 'integer' }, 'row');
      }),
  },
  {
    name: 'binds anonymous placeholders from an array, and texts, blobs and empty strings as they are',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE v (a INTEGER, b VARCHAR, c BLOB)');
        // The blob begins with a zero byte, which must not be taken for its end.
        await db.run('INSERT INTO v VALUES (?, ?, ?)', [1, '', new Uint8Array([0, 255])]);
        await db.batch([{ sql: 'INSERT INTO v VALUES (?, ?, ?)', params: [2, "it's", null] }]);
        // hex() makes the blob comparable as text, 00FF for the two bytes. For NULL it gives an
        // empty string, hence the empty c in the second row.
        const rows = await db.all('SELECT a, b, hex(c) AS c FROM v ORDER BY a');
        same(rows, [{ a: 1, b: '', c: '00FF' }, { a: 2, b: "it's", c: '' }], 'rows');
        // Three placeholders get two values. The pattern accepts either word, in upper or lower
        // case, so adapters may phrase the error differently.
        await rejects(db.run('INSERT INTO v VALUES (?, ?, ?)', [1, 2]), /few|parameter/i, 'too few values');
      }),
  },
  {
    name: 'refuses NaN and Infinity with a clear error',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (v REAL)');
        // SQLite turns a bound NaN into NULL, so without a refusal a missing value would be stored
        // silently.
        await rejects(db.run('INSERT INTO t VALUES (:v)', { v: Number.NaN }), /NaN/, 'NaN');
        await rejects(db.run('INSERT INTO t VALUES (:v)', { v: Infinity }), /Infinity/, 'Infinity');
        same(await db.all('SELECT * FROM t'), [], 'nothing written');
      }),
  },
  {
    name: 'reports changes and the last insert rowid',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (ID INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER)');
        const ins = await db.run('INSERT INTO t (v) VALUES (:v)', { v: 3 });
        same(ins, { changes: 1, lastInsertRowid: 1 }, 'insert');
        await db.run('INSERT INTO t (v) VALUES (3)');
        // Two rows hold 3 by now, one inserted through a variable and one as a literal, so the
        // update changes both.
        const upd = await db.run('UPDATE t SET v = 4 WHERE v = :v', { v: 3 });
        same(upd.changes, 2, 'update changes');
        // The count belongs to this statement alone; the 2 of the update before it must not
        // linger.
        same((await db.run('UPDATE t SET v = 5 WHERE ID = 99')).changes, 0, 'no row hit');
      }),
  },
  {
    name: 'reads and writes the user version',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        same(await db.getUserVersion(), 0, 'new file');
        await db.setUserVersion(8);
        same(await db.getUserVersion(), 8, 'after write');
      }),
  },
  {
    name: 'a transaction commits, or rolls back when its callback throws',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (v INTEGER)');
        // The callback gets no handle of its own: statements run on db while it is pending belong
        // to the transaction.
        await db.transaction(async () => {
          await db.run('INSERT INTO t VALUES (1)');
        });
        await rejects(
          db.transaction(async () => {
            // This insert succeeds before the throw, so the row has to be taken back, and the
            // callback's own error must reach the caller.
            await db.run('INSERT INTO t VALUES (2)');
            throw new Error('boom');
          }),
          'boom',
          'failing callback',
        );
        // A second failure, this time from SQLite. It also needs the rollback before it to have
        // ended its transaction, so that a new one can begin.
        await rejects(
          db.transaction(async () => {
            await db.run('INSERT INTO t VALUES (3)');
            await db.run('INSERT INTO missing VALUES (3)');
          }),
          /missing/,
          'failing statement',
        );
        same(await db.all('SELECT v FROM t'), [{ v: 1 }], 'rows');
      }),
  },
  {
    name: 'a batch is atomic',
    run: (ctx) =>
      withDb(ctx, async (_p, db) => {
        await db.run('CREATE TABLE t (v INTEGER NOT NULL)');
        // The results come back one for each statement, in the order given.
        const results = await db.batch([
          { sql: 'INSERT INTO t VALUES (:v)', params: { v: 1 } },
          { sql: 'INSERT INTO t VALUES (:v)', params: { v: 2 } },
        ]);
        same(results.map((r) => r.changes), [1, 1], 'changes');
        // The first statement is valid and runs before the one that breaks NOT NULL, so a 3 in the
        // table afterwards would mean the batch was not undone.
        await rejects(
          db.batch([
            { sql: 'INSERT INTO t VALUES (:v)', params: { v: 3 } },
            { sql: 'INSERT INTO t VALUES (:v)', params: { v: null } },
          ]),
          /NOT NULL/,
          'failing batch',
        );
        same(await db.all('SELECT v FROM t ORDER BY v'), [{ v: 1 }, { v: 2 }], 'rows');
      }),
  },
  {
    name: 'exports a copy, imports it as another file, and deletes files',
    run: async (ctx) => {
      const source = ctx.newPath();
      const db = await ctx.driver.open(source);
      await db.run('CREATE TABLE t (v VARCHAR)');
      await db.run("INSERT INTO t VALUES ('kept')");
      await db.setUserVersion(5);
      // Exported while the connection is still open, so the bytes must already contain the row and
      // the version written just before.
      const bytes = await ctx.driver.exportFile(source);
      await db.close();
      // A SQLite file starts with this 15-character text followed by a zero byte, which the slice
      // leaves out.
      check(bytes.length > 0 && new TextDecoder().decode(bytes.slice(0, 15)) === 'SQLite format 3', 'export is a database');

      const target = ctx.newPath();
      check(!(await ctx.driver.exists(target)), 'target does not exist yet');
      await ctx.driver.importFile(target, bytes);
      check(await ctx.driver.exists(target), 'imported file exists');
      const copy = await ctx.driver.open(target);
      same(await copy.all('SELECT v FROM t'), [{ v: 'kept' }], 'imported rows');
      // The user version is stored inside the database file, so it has to travel with the bytes.
      same(await copy.getUserVersion(), 5, 'imported version');
      await copy.close();

      await ctx.driver.deleteFile(target);
      check(!(await ctx.driver.exists(target)), 'deleted');
      // Opening a deleted path creates a new database. An empty table list proves that nothing of
      // the old content survived under that name.
      const fresh = await ctx.driver.open(target);
      same(await fresh.all("SELECT name FROM sqlite_master WHERE type = 'table'"), [], 'reopened empty');
      await fresh.close();
      // Both connections are closed by now, so the files can be removed and nothing stays behind
      // for other cases.
      await ctx.driver.deleteFile(target);
      await ctx.driver.deleteFile(source);
    },
  },
];
