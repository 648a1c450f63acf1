/*
 * Runs each case of the shared SQLite driver contract against NodeSqliteDriver, with a fresh
 * numbered file in one temporary folder for every newPath call.
 */
import path from 'node:path';
import { describe, it } from 'vitest';
import { NodeSqliteDriver } from '../../../src/platform/node/nodeSqliteDriver';
import { sqliteDriverContract } from '../../contract/sqliteDriverContract';
import { tempFolder } from '../helpers/tempFolders';

describe('better-sqlite3 driver', () => {
  const folder = tempFolder('harbrix-driver-');
  let n = 0;
  const ctx = { driver: new NodeSqliteDriver(), newPath: () => path.join(folder, `db${++n}.db3`) };
  for (const c of sqliteDriverContract) it(c.name, () => c.run(ctx));
});
