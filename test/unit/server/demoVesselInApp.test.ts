// The demo vessel as the app sees it: the whole download stored in a real app database, then read through
// the app's own data-access objects. The storing here is a plain test import, not the app's sync.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { schemaTables } from '../../../src/database/schema/schemaTables';
import { quoteIdentifier } from '../../../src/database/mapping/quoteIdentifier';
import type { Platform } from '../../../src/platform/platform';
import { PK_MULTIPLIER, PK_SYSTEM_OFFSET } from '../../../server/schema/serverSettings';
import { GROUP_NAMES, syncGroups } from '../../../server/schema/syncGroups';
import type { VesselServerHandle } from '../../../server/vesselServer';
import { fixedClock, freshEnvironment } from '../helpers/testDatabase';
import { download, startServer, type WireSet } from './serverHarness';

/**
 * Server and app database share this instant. Overdue and upcoming tasks depend on the current
 * time, so two different clocks would shift those lists.
 */
const NOW = '2025-06-02T08:00:00Z';
/**
 * Keyed by SQL name, because the sync sets name their tables that way.
 */
const appTables = new Map(Object.values(schemaTables).map((t) => [t.sqlName, t]));

let server: VesselServerHandle;
let db: HarbrixDatabase;
let platform: Platform;

/**
 * Fetches each group from 0 and stores it in one transaction per group, so a failing row leaves
 * nothing of its group behind. Only sets marked for download are stored.
 */
async function storeDownload() {
  for (const group of GROUP_NAMES) {
    const { body } = await download(server, group, 0);
    await db.transaction('store download', async (tx) => {
      for (const set of syncGroups[group].sets.filter((s) => s.download)) {
        const columns = appTables.get(set.table)!.columns.map((c) => c.sqlName);
        // The statement comes from the app's declared columns, with one numbered parameter for
        // each: a table with columns ID and Name gets VALUES (:p0, :p1). A row whose key is
        // already there is replaced.
        const statement = `INSERT OR REPLACE INTO ${quoteIdentifier(set.table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map((_, i) => `:p${i}`).join(', ')})`;
        for (const row of (body![set.key] as WireSet).Data) {
          // Walks the declared columns rather than the row's keys, so the parameters always fit
          // the statement. Booleans from the wire become 1 or 0, the form in which the flags are
          // stored.
          const params = Object.fromEntries(columns.map((c, i) => [`p${i}`, typeof row[c] === 'boolean' ? (row[c] ? 1 : 0) : (row[c] as never)]));
          await tx.execute(statement, params);
        }
      }
    });
  }
}

// The order matters: the download needs a running server and an open database. All tests below
// share this one filled database.
beforeAll(async () => {
  server = await startServer({ now: () => Date.parse(NOW) });
  const env = await freshEnvironment({ clock: fixedClock(NOW) });
  db = env.db;
  platform = env.platform;
  await storeDownload();
});
afterAll(() => server.close());

/**
 * Sets the current crew member directly, without a password. The setting stays for later tests, so
 * a test that depends on the member sets it first.
 */
const logIn = (id: number) => platform.preferences.setInt('logged_in', id);

describe('the demo vessel in the app', () => {
  it('lists the crew who may log in, and each known password opens its login', async () => {
    const listed = await db.loginDao.getSortedCrewLogins();
    // arrayContaining ignores order and tolerates extra names. The length check below rules the
    // extras out.
    expect(listed.map((l) => l.fullName)).toEqual(expect.arrayContaining(server.crew.filter((c) => c.canLogIn).map((c) => `${c.firstName} ${c.name}`)));
    expect(listed).toHaveLength(server.crew.filter((c) => c.canLogIn).length);
    // Runs over the whole crew, including members who may not log in. The altered password shows
    // that the check does not simply accept everything.
    for (const member of server.crew) {
      const row = await db.loginDao.getCrewDetails(member.id);
      expect(db.loginDao.validatePassword(row.userPassword, member.password), member.name).toBe(true);
      expect(db.loginDao.validatePassword(row.userPassword, `${member.password}x`)).toBe(false);
    }
  });

  it('shows overdue tasks and tasks due within seven days on the dashboard', async () => {
    await logIn(2);
    expect((await db.dashboardDao.getOverdueTasks()).length).toBeGreaterThanOrEqual(3);
    expect((await db.dashboardDao.getUpcomingTasks()).length).toBeGreaterThanOrEqual(3);
  });

  // Both halves read the same stored rounds. Only the logged-in member changes between them, so
  // the empty list comes from the missing grants and not from missing data.
  it('offers rounds to a position with grants and none to the deckhand', async () => {
    const engineer = server.crew.find((c) => c.position === 'Chief Engineer')!;
    await logIn(engineer.id);
    const rounds = await db.roundsDao.getRounds();
    expect(rounds.length).toBeGreaterThanOrEqual(3);
    const deckhand = server.crew.find((c) => c.position === 'Deckhand' && c.canLogIn)!;
    await logIn(deckhand.id);
    expect(await db.roundsDao.getRounds()).toEqual([]);
  });

  it("hands out keys from the device's block and finds the hours-of-rest token", async () => {
    const installation = server.clients.get(3516)!.installationId;
    const key = await db.getNewPrimaryKey(db.componentHistory);
    // Each installation has its own block of PK_MULTIPLIER numbers: installation 1 starts at
    // PK_SYSTEM_OFFSET, installation 2 at PK_MULTIPLIER + PK_SYSTEM_OFFSET. Keys made on two
    // devices therefore do not collide.
    expect(key).toBe((installation - 1) * PK_MULTIPLIER + PK_SYSTEM_OFFSET);
    // One member with a token and one without cover both answers. A missing token must come back
    // as null.
    const member = server.crew.find((c) => c.hoursOfRestToken !== null)!;
    expect(await db.getOpenAccsessTokenForUserAndService(member.id)).toBe(member.hoursOfRestToken);
    const deckhand = server.crew.find((c) => c.position === 'Deckhand' && c.canLogIn)!;
    expect(await db.getOpenAccsessTokenForUserAndService(deckhand.id)).toBeNull();
  });

  it('lists the vessel database with components, spare parts and documents', async () => {
    const models = await db.vesselDatabaseDao.getModels();
    expect(models.length).toBeGreaterThan(50);
  });
});
