/*
 * Runs each case of the shared driver contract against NodeSqliteDriver on disk, then tests an
 * import over a database that has a hot journal beside it. The import test makes its files through
 * the driver, but opens better-sqlite3 directly to stage the crash, because it has to copy the
 * files while a transaction is still open.
 */
import { copyFileSync, existsSync, renameSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from '../../../../src/platform/node/nodeSqliteDriver';
import { sqliteDriverContract } from '../../../contract/sqliteDriverContract';
import { tempFolder } from '../../helpers/tempFolders';

describe('better-sqlite3 driver', () => {
  const folder = tempFolder('harbrix-driver-');
  let n = 0;
  const ctx = { driver: new NodeSqliteDriver(), newPath: () => path.join(folder, `db${++n}.db3`) };
  for (const c of sqliteDriverContract) it(c.name, () => c.run(ctx));
});

describe('better-sqlite3 driver import', () => {
  const folder = tempFolder('harbrix-import-');
  const driver = new NodeSqliteDriver();

  async function fileWith(name: string, text: string): Promise<string> {
    const file = path.join(folder, name);
    const db = await driver.open(file);
    await db.run('CREATE TABLE t (v VARCHAR)');
    await db.run('INSERT INTO t VALUES (:v)', { v: text });
    await db.close();
    return file;
  }

  it('drops a hot journal of the file it replaces, so the imported rows stay', async () => {
    const target = await fileWith('target.db3', 'old');
    // The state a crash leaves: the file beside the journal of a transaction that never ended.
    // A tiny page cache makes SQLite sync the journal and write pages to the file mid-transaction.
    const crashed = new Database(target);
    crashed.pragma('cache_size = 2');
    crashed.exec(
      "BEGIN; WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50) INSERT INTO t SELECT printf('%.2000c', 'x') FROM n; UPDATE t SET v = 'half-written';",
    );
    // Both copies must be taken before the ROLLBACK, which undoes the pages in the file and ends
    // the journal.
    copyFileSync(target, `${target}.crash`);
    copyFileSync(`${target}-journal`, `${target}.crash-journal`);
    crashed.exec('ROLLBACK');
    crashed.close();
    // The half-written file gets its real name back, and the journal the name under which SQLite
    // looks for it at the next open.
    renameSync(`${target}.crash`, target);
    renameSync(`${target}.crash-journal`, `${target}-journal`);

    const imported = await driver.exportFile(await fileWith('imported.db3', 'imported'));
    await driver.importFile(target, imported);
    // A journal left here would be played back into the imported file at the next open.
    expect(existsSync(`${target}-journal`)).toBe(false);
    const db = await driver.open(target);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'imported' }]);
    await db.close();
  });
});
