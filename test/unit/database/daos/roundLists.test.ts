/*
 * Runs the round look-ups of roundsDao against a real schema and compares the rows they return.
 * The tests each build their own scene with roundScene, which already holds the round Alpha as
 * revision 1000, then bend it with raw SQL or the round and grant helpers before they ask the DAO.
 * The list tests cover which rounds are shown, in what order, and how starting a run changes an
 * entry. The last test seeds entry points by hand and checks how getSteps joins and sorts them.
 */
import { describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { CATEGORY, HIDDEN, POSITION, grant, round, roundScene, secs } from './roundFixtures';

/**
 * Keeps the order in which getRounds returns the rows, so a comparison with this list also checks
 * the sorting.
 */
const names = async (db: HarbrixDatabase) => (await db.roundsDao.getRounds()).map((r) => r.name);

describe('round lists', () => {
  it('lists a visible round, not started and then in progress', async () => {
    const { db } = await roundScene();
    expect(await db.roundsDao.getRounds()).toMatchObject([
      { roundDefRevID: 1000, roundDefID: 100, startedRoundID: null, name: 'Alpha', isPostponed: 0, category: 'Engine', currentStep: null },
    ]);
    const run = await db.roundsDao.startRound(1000);
    // Needs the startedRoundID that startRound returned. The expected array has one element and
    // array lengths must match, so the run replaces the entry with startedRoundID null instead of
    // standing beside it.
    await db.roundsDao.postponeRound(2, false, run.startedRoundID!);
    expect(await db.roundsDao.getRounds()).toMatchObject([
      { roundDefRevID: 1000, startedRoundID: run.startedRoundID, isPostponed: 1, currentStep: 2 },
    ]);
  });

  describe.each(HIDDEN)('hides the round: $name', ({ hide }) => {
    it('from the list of rounds to start', async () => {
      const { db } = await roundScene();
      await hide(db);
      expect(await db.roundsDao.getRounds()).toEqual([]);
    });

    it('from the rounds in progress and the continue look-up', async () => {
      const { db } = await roundScene();
      // The run is started while the round is still visible; only then is it hidden, so the
      // look-ups have an existing run to leave out.
      await db.roundsDao.startRound(1000);
      await hide(db);
      expect(await db.roundsDao.getRounds()).toEqual([]);
      expect(await db.roundsDao.getStartedRound(1000)).toBeNull();
    });
  });

  it('opens a revision by ID for the recent list whatever the grant, but not with another status', async () => {
    const { db } = await roundScene();
    // With no grant row left at all, a look-up that still checked grants would find nothing.
    await db.execute('DELETE FROM CrewGuestDatabasePositionsERLog_Domain');
    expect(await db.roundsDao.getRoundDetailsById(1000)).toMatchObject({ roundDefRevID: 1000, name: 'Alpha', category: 'Engine' });
    await db.execute('UPDATE ERLog_RoundDefRev SET StatusID = 30');
    expect(await db.roundsDao.getRoundDetailsById(1000)).toBeNull();
  });

  it('sorts rounds in progress first, then by lower-cased name in code-unit order', async () => {
    const { db } = await roundScene();
    // Added in an order that is neither the expected one nor its reverse, so insertion order alone
    // cannot satisfy the test.
    await round(db, { rev: 1001, def: 101, name: 'beta' });
    await round(db, { rev: 1002, def: 102, name: 'gamma' });
    await round(db, { rev: 1003, def: 103, name: 'éclair' });
    await round(db, { rev: 1004, def: 104, name: 'Zulu' });
    await round(db, { rev: 1005, def: 105, name: null });
    // The run lifts gamma over rounds whose names sort before it. Among the rest, the round
    // without a name comes first, and "z" (code unit 122) precedes "é" (233).
    await db.roundsDao.startRound(1002);
    // "zulu" sorts before "éclair" by code unit, though a locale-aware sort would not.
    expect(await names(db)).toEqual(['gamma', null, 'Alpha', 'beta', 'Zulu', 'éclair']);
  });

  it('keeps overdue rounds ahead of others of the same name', async () => {
    const { db, clock } = await roundScene();
    const now = secs(clock.now());
    // Removes the scene's own Alpha, so that just the three rounds with equal names remain.
    await db.execute('DELETE FROM ERLog_RoundDefRev');
    // The names tie, so the due time decides: 2001 is due now, 2000 one second later and 2002 has
    // none, which gives 2001, 2000, 2002. Revision 2000 goes in first so that neither ID nor
    // insertion order yields this result.
    await round(db, { rev: 2000, def: 200, name: 'Same', nextDue: now + 1 });
    await round(db, { rev: 2001, def: 201, name: 'Same', nextDue: now });
    await round(db, { rev: 2002, def: 202, name: 'Same' });
    expect((await db.roundsDao.getRounds()).map((r) => r.roundDefRevID)).toEqual([2001, 2000, 2002]);
  });

  it('hides a round that someone else has in progress from the rounds to start', async () => {
    const { db } = await roundScene();
    // MarkDeleted = 1 on the run does not bring the round back: revision 1000 stays off the list,
    // and the run itself is not listed either.
    await db.execute("INSERT INTO ERLog_StartedRound (RoundDefRevID, Postponed, MarkDeleted) VALUES (1000, 1, 1)");
    expect(await db.roundsDao.getRounds()).toEqual([]);
  });

  it('is not emptied by a run in progress without a revision', async () => {
    const { db } = await roundScene();
    // In SQL, "x NOT IN (…, NULL)" is never true, so excluding started revisions that way would
    // drop every round as soon as one run had a NULL revision.
    await db.execute('INSERT INTO ERLog_StartedRound (RoundDefRevID, Postponed, MarkDeleted) VALUES (NULL, 1, 0)');
    expect(await names(db)).toEqual(['Alpha']);
  });

  it('shows a round granted through a second live grant of the position', async () => {
    const { db } = await roundScene();
    await db.execute('UPDATE CrewGuestDatabasePositionsERLog_Domain SET MarkDeleted = 1');
    // The dead grant for the same position and category stays in the table, so the query must
    // neither stop at it nor list Alpha twice.
    await grant(db, 2, POSITION, CATEGORY);
    expect(await names(db)).toEqual(['Alpha']);
  });

  it('needs a logged-in crew member', async () => {
    const { db, env } = await roundScene();
    await env.platform.preferences.remove('logged_in');
    await expect(db.roundsDao.getRounds()).rejects.toThrow('AppPreference has no record of the logged in user');
  });
});

describe('round steps', () => {
  it('yields the steps in SortNo order and leaves out a step without entry point', async () => {
    const { db } = await roundScene();
    await db.execute("INSERT INTO ERLog_Category (ID, Name) VALUES (3, 'Temperatures')");
    await db.execute("INSERT INTO Component (ID, Name, LocationX, LocationY) VALUES (8, 'Main engine', 10.5, 20.25)");
    // Water has no category, component or hour counter. It must still come back, with null in
    // those fields, so a missing partner may not drop the step.
    await db.execute(
      "INSERT INTO ERLog_EntryPoint (ID, Name, DataType, CategoryID, ComponentID, PosX, PosY, HourCounterID) VALUES (1, 'Oil', 2, 3, 8, 4, 5, 9), (2, 'Water', 1, NULL, NULL, NULL, NULL, NULL)",
    );
    // SortNo runs against the IDs: point 12 has 1 and point 11 has 2, so 12 comes first. Point 13
    // would lead with 0, but entry point 77 does not exist, and point 14 belongs to revision 1001.
    await db.execute(
      'INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) VALUES (11, 1000, 2, 2), (12, 1000, 1, 1), (13, 1000, 77, 0), (14, 1001, 1, 0)',
    );
    expect(await db.roundsDao.getSteps(1000)).toEqual([
      {
        defRevPointID: 12, entryPointID: 1, name: 'Oil', description: null, dataType: 2, lastViewMode: null, posX: 4, posY: 5,
        category: 'Temperatures', componentPosX: 10.5, componentPosY: 20.25, componentName: 'Main engine', hourCounterID: 9,
      },
      {
        defRevPointID: 11, entryPointID: 2, name: 'Water', description: null, dataType: 1, lastViewMode: null, posX: null, posY: null,
        category: null, componentPosX: null, componentPosY: null, componentName: null, hourCounterID: null,
      },
    ]);
  });
});
