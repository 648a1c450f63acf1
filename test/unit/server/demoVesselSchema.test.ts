// The demo vessel against the app's own table declarations: a column the app does not declare would be
// dropped silently by the client's import, so the server must never send one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schemaTables } from '../../../src/database/schema/schemaTables';
import { generateDemoVessel } from '../../../server/demo/demoVessel';
import { serverTables, type ServerTable, type TableName } from '../../../server/schema/serverTables';
import { GROUP_NAMES, syncGroups } from '../../../server/schema/syncGroups';
import type { VesselServerHandle } from '../../../server/vesselServer';
import { download, startServer, type WireSet } from './serverHarness';

const appTables = new Map(Object.values(schemaTables).map((t) => [t.sqlName, t]));

/** Columns the app's upload sends as booleans. */
const FLAG_COLUMNS = ['Exported', 'MarkDeleted', 'IsCritical', 'PlannedMaintenance', 'DenyLogon', 'Postponed', 'ReachedEnd', 'Confirmed', 'Hide', 'MasterStorage', 'Boolean'];

/**
 * One server serves all tests that download. They only read from it, so they do not depend on each
 * other's order.
 */
let server: VesselServerHandle;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('server tables and the app', () => {
  // Goes from the server's tables to the app's, with one test for each. A table that only the app
  // declares is not looked at here.
  it.each(Object.keys(serverTables) as TableName[])('%s: same columns in the same order, dates and flags as the app declares them', (name) => {
    const app = appTables.get(name);
    expect(app, `the app declares no table ${name}`).toBeDefined();
    // Within this test `server` means the table's declaration and hides the running server of the
    // same name above.
    const server: ServerTable = serverTables[name];
    expect(server.columns).toEqual(app!.columns.map((c) => c.sqlName));
    for (const c of app!.columns) {
      // Comparing two booleans checks both directions: a date the server does not mark fails, and
      // so does a mark on a column that is no dateTime in the app. The flag check below works the
      // same way.
      expect(server.kinds[c.sqlName] === 'date', `${name}.${c.sqlName} date`).toBe(c.kind === 'dateTime');
      expect(server.kinds[c.sqlName] === 'flag', `${name}.${c.sqlName} flag`).toBe(FLAG_COLUMNS.includes(c.sqlName));
    }
    // A table is keyed by GUID as soon as GUID is part of the app's primary key, otherwise by ID.
    expect(server.key).toBe(app!.primaryKey.includes('GUID') ? 'GUID' : 'ID');
  });
});

describe('the demo vessel', () => {
  it.each(GROUP_NAMES)('%s: every row key of every set is a declared column of its app table, and every downloaded set has rows', async (group) => {
    const { body } = await download(server, group, 0);
    // Sets not marked for download are checked as well, so the reply must carry Data for them too.
    // Only downloaded sets must have rows.
    for (const set of syncGroups[group].sets) {
      const declared = new Set<string>(appTables.get(set.table)!.columns.map((c) => c.sqlName));
      const rows = (body![set.key] as WireSet).Data;
      // The set and column name go into the message, because a bare true/false mismatch would not
      // tell which key is undeclared.
      for (const row of rows) for (const key of Object.keys(row)) expect(declared.has(key), `${set.key}: ${key}`).toBe(true);
      if (set.download) expect(rows.length, `${group}.${set.key} is empty`).toBeGreaterThan(0);
    }
  });

  it('is the same for the same seed and clock, and has about 20,000 rows when large', () => {
    // Seed and clock are both fixed, since a vessel built from the real time would differ between
    // runs. The two small vessels are generated separately, so equal rows show that no state
    // carries over from one to the next.
    const make = (size: 'small' | 'large') => generateDemoVessel({ seed: 7, size, nowSeconds: 1_750_000_000, clock: () => 1_750_000_000 });
    const a = make('small');
    const b = make('small');
    // Compares table by table, so a difference in any server table fails the test, even where the
    // row counts agree.
    for (const t of Object.keys(serverTables) as TableName[]) expect(a.store.rows(t)).toEqual(b.store.rows(t));
    const large = make('large');
    // The accepted range is 20,000 to 21,999 rows, which leaves room for small changes in the
    // generated data.
    expect(large.rowCount).toBeGreaterThanOrEqual(20_000);
    expect(large.rowCount).toBeLessThan(22_000);
  });
});
