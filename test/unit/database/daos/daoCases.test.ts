// The data-layer cases that also run in Chromium, here on better-sqlite3.
import { describe, it } from 'vitest';
import { daoCases } from '../../../contract/daoCases';
import { freshEnvironment } from '../../helpers/testDatabase';

describe('whole operations on better-sqlite3', () => {
  for (const c of daoCases) {
    it(c.name, async () => {
      const { db } = await freshEnvironment({ hasLibrary: false });
      await c.run(db);
    });
  }
});
