import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'vitest';
import { NodeSqliteDriver } from '../../../src/platform/node/nodeSqliteDriver';
import { sqliteDriverContract } from '../../contract/sqliteDriverContract';

describe('better-sqlite3 driver', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'harbrix-driver-'));
  let n = 0;
  const ctx = { driver: new NodeSqliteDriver(), newPath: () => path.join(folder, `db${++n}.db3`) };
  for (const c of sqliteDriverContract) it(c.name, () => c.run(ctx));
});
