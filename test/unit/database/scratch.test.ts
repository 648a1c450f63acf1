import { expect, it } from 'vitest';
import { freshEnvironment } from '../helpers/testDatabase';
it('x', async () => {
  const env = await freshEnvironment();
  const rows = await env.db.select("SELECT name FROM sqlite_master WHERE type='table' AND name <> 'sqlite_sequence' ORDER BY rowid");
  console.log(rows.length, rows.map((r) => r['name']).join(','));
  expect(rows.length).toBe(58);
});
