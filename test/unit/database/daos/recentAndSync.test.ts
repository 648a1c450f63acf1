/*
 * Runs the recent list, the last sync times and the open access token lookup against a fresh
 * database for each test. The recent tests share a clock with the database, so they can place
 * openings in the same second or seconds apart and then compare the raw rows with what the DAO
 * lists. The logged-in user decides whose list is written and read, which is why a login comes
 * before the first insert. The sync and token tests need no login: they seed rows directly, make
 * one call and check the stored row or the returned value.
 */
import { describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { patchPlatform } from '../../../../src/platform/platform';
import { fixedClock, freshEnvironment, loginAs } from '../../helpers/testDatabase';

/**
 * The 900 ms are there to show that times are cut, not rounded: this moment is stored as
 * 1_600_000_000, where rounding would give 1_600_000_001.
 */
const START = '2020-09-13T12:26:40.900Z';
/**
 * Accepts only lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Passing null leaves nobody logged in; the default of 1 applies only when the argument is left
 * out. The clock is returned as well because the test has to move the same one the database was
 * built with.
 */
async function recentEnvironment(userId: number | null = 1) {
  const clock = fixedClock(START);
  const env = await freshEnvironment({ clock });
  if (userId !== null) await loginAs(env, userId);
  return { ...env, clock };
}

/**
 * Reads past the DAO, for all users and in rowid order, so it shows what is stored rather than
 * what one user gets listed.
 */
const recentRows = (db: HarbrixDatabase) => db.select('SELECT * FROM Recent ORDER BY rowid');
/**
 * Goes through the DAO, so the user filter and the order under test are those of
 * resolveRecentByUser; an entry becomes text such as "item:12".
 */
const listOf = async (db: HarbrixDatabase) => (await db.recentDao.resolveRecentByUser()).map((r) => `${r.type}:${r.reference}`);

describe('RecentDao', () => {
  it('with nobody logged in writes nothing and lists nothing', async () => {
    const { db } = await recentEnvironment(null);
    await db.recentDao.insertRecent('item', '12');
    expect(await recentRows(db)).toEqual([]);
    expect(await db.recentDao.resolveRecentByUser()).toEqual([]);
  });

  it('lists nothing for a user without entries', async () => {
    const env = await recentEnvironment(1);
    await env.db.recentDao.insertRecent('item', '12');
    // The first user's row is still in the table, so an empty list here proves filtering by user
    // and not merely an empty table.
    await loginAs(env, 2, 'Second', 'Officer');
    expect(await env.db.recentDao.resolveRecentByUser()).toEqual([]);
  });

  it('stores a new entry with a UUID key, the user, type, reference and the UTC time in whole seconds', async () => {
    const { db } = await recentEnvironment(1);
    await db.recentDao.insertRecent('component', '42');
    const rows = await recentRows(db);
    expect(rows).toEqual([{ ID: expect.stringMatching(UUID_V4), UserID: 1, Type: 'component', Reference: '42', LastChange: 1_600_000_000 }]);
    // The returned date is built from the stored whole seconds, so the 900 ms of the start time
    // are gone.
    expect(await db.recentDao.resolveRecentByUser()).toEqual([
      { id: rows[0]!['ID'], type: 'component', reference: '42', lastChange: new Date('2020-09-13T12:26:40Z') },
    ]);
  });

  it('opening an element again changes only its time: same ID, no row added or removed', async () => {
    const { db, clock } = await recentEnvironment(1);
    for (const ref of ['1', '2', '3', '4', '5']) {
      await db.recentDao.insertRecent('item', ref);
      clock.advance(1000);
    }
    // Sorting by the unchanging ID keeps each row at the same index before and after, which the
    // index comparisons below rely on. Rowid order would not do, because refreshing an entry can
    // move it there.
    const byId = async () => db.select('SELECT * FROM Recent ORDER BY ID');
    const before = await byId();
    clock.advance(60_000);
    await db.recentDao.insertRecent('item', '1');
    const after = await byId();
    expect(after.map((r) => r['ID'])).toEqual(before.map((r) => r['ID']));
    const reopened = after.findIndex((r) => r['Reference'] === '1');
    // Five inserts moved the clock by 5 seconds and the pause by 60 more, so 1_600_000_000 becomes
    // 1_600_000_065.
    expect(after[reopened]!['LastChange']).toBe(1_600_000_065);
    expect(after.filter((_r, i) => i !== reopened)).toEqual(before.filter((_r, i) => i !== reopened));
    expect(await listOf(db)).toEqual(['item:1', 'item:5', 'item:4', 'item:3', 'item:2']);
  });

  it('within one second the element opened last comes first, also one opened again', async () => {
    const { db, clock } = await recentEnvironment(1);
    // Starting at a full second leaves room for six steps of 100 ms, ending at 40.600. From the
    // usual 40.900 the first step would already cross into the next second and the times would
    // differ.
    clock.set('2020-09-13T12:26:40.000Z');
    for (const ref of ['1', '2', '3', '1', '4', '2']) {
      clock.advance(100);
      await db.recentDao.insertRecent('item', ref);
    }
    // All four entries carry the same LastChange, so only the sequence of openings can order them:
    // 2 was opened sixth, 4 fifth, 1 again fourth and 3 third.
    expect(await listOf(db)).toEqual(['item:2', 'item:4', 'item:1', 'item:3']);
  });

  // The limit is five entries per user and the oldest go first: after eight openings 1, 2 and 3
  // are gone. Five openings are the boundary at which nothing may be dropped yet.
  it.each([
    { name: 'six elements in six seconds leave the five opened last', opened: 6, expected: ['item:6', 'item:5', 'item:4', 'item:3', 'item:2'] },
    { name: 'eight elements leave the last five', opened: 8, expected: ['item:8', 'item:7', 'item:6', 'item:5', 'item:4'] },
    { name: 'five elements are all kept', opened: 5, expected: ['item:5', 'item:4', 'item:3', 'item:2', 'item:1'] },
  ])('$name', async ({ opened, expected }) => {
    const { db, clock } = await recentEnvironment(1);
    for (let i = 1; i <= opened; i++) {
      await db.recentDao.insertRecent('item', String(i));
      clock.advance(1000);
    }
    expect(await listOf(db)).toEqual(expected);
    // Counting the stored rows shows that older entries are deleted from the table and not just
    // left out of the list.
    expect(await recentRows(db)).toHaveLength(5);
  });

  it('openings within the same second never drop the element just opened', async () => {
    const { db, clock } = await recentEnvironment(1);
    clock.set('2020-09-13T12:26:40.000Z');
    for (let i = 1; i <= 8; i++) {
      clock.advance(100); // eight openings within one second
      await db.recentDao.insertRecent('item', String(i));
      // Checked after each opening, not only at the end: with equal times, a trim that went by
      // LastChange alone could delete the very row just written.
      const refs = (await recentRows(db)).map((r) => r['Reference']);
      expect(refs).toContain(String(i));
      // The count grows with the openings up to the limit: 3 rows after the third, 5 after the
      // fifth and still 5 after the eighth.
      expect(refs.length).toBe(Math.min(i, 5));
    }
    // Confirms the premise of this test: the openings from 40.100 to 40.800 were all stored with
    // one and the same second.
    expect(new Set((await recentRows(db)).map((r) => r['LastChange']))).toEqual(new Set([1_600_000_000]));
  });

  it('lists newest first although rows come back in insertion order', async () => {
    const { db, clock } = await recentEnvironment(1);
    // The clock jumps back and forth, so insertion order and time order disagree: a is inserted
    // first but has the latest time, and b has the earliest.
    for (const [ref, at] of [['a', '12:00:10'], ['b', '12:00:00'], ['c', '12:00:05']] as const) {
      clock.set(`2021-01-01T${at}Z`);
      await db.recentDao.insertRecent('item', ref);
    }
    expect((await recentRows(db)).map((r) => r['Reference'])).toEqual(['a', 'b', 'c']);
    expect(await listOf(db)).toEqual(['item:a', 'item:c', 'item:b']);
  });

  // Type and reference together identify an element and are compared as text. A numeric comparison
  // would merge '12' and '012', and one that ignores case would merge 'item' and 'Item'.
  it.each([
    { name: 'two types with one reference', opened: [['item', '12'], ['component', '12']], expected: 2 },
    { name: 'a type in another case', opened: [['item', '12'], ['Item', '12']], expected: 2 },
    { name: 'a reference with a leading zero', opened: [['item', '12'], ['item', '012']], expected: 2 },
    { name: 'the same element twice', opened: [['item', '12'], ['item', '12']], expected: 1 },
  ])('compares type and reference exactly: $name', async ({ opened, expected }) => {
    const { db, clock } = await recentEnvironment(1);
    for (const [type, ref] of opened) {
      await db.recentDao.insertRecent(type!, ref!);
      clock.advance(1000);
    }
    expect(await recentRows(db)).toHaveLength(expected);
  });

  it('keeps each user’s list apart: the same element twice, trimming one list leaves the other', async () => {
    const env = await recentEnvironment(1);
    const { db, clock } = env;
    for (const ref of ['1', '2', '3', '4', '5']) {
      await db.recentDao.insertRecent('item', ref);
      clock.advance(1000);
    }
    await loginAs(env, 2, 'Second', 'Officer');
    // Element 5 is already in the first user's list. The second user opens six elements, so 5 is
    // trimmed again from the second list while the first user's own entry for it must survive.
    for (const ref of ['5', '6', '7', '8', '9', '10']) {
      await db.recentDao.insertRecent('item', ref);
      clock.advance(1000);
    }
    expect(await listOf(db)).toEqual(['item:10', 'item:9', 'item:8', 'item:7', 'item:6']);
    // Only the stored login changes back; the same database then has to answer with the first
    // user's untouched list.
    await env.platform.preferences.setInt('logged_in', 1);
    expect(await listOf(db)).toEqual(['item:5', 'item:4', 'item:3', 'item:2', 'item:1']);
    expect(await db.select('SELECT UserID, COUNT(*) AS n FROM Recent GROUP BY UserID ORDER BY UserID')).toEqual([
      { UserID: 1, n: 5 },
      { UserID: 2, n: 5 },
    ]);
  });

  it('two overlapping recordings of one element give one entry', async () => {
    const { db, platform: p } = await recentEnvironment(1);
    // Both recordings learn the logged-in user at the same moment, so their statements would interleave.
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const userId = await p.preferences.getInt('logged_in');
    // Reading the logged-in user now waits for the gate and then yields the value fetched
    // beforehand, which holds both recordings at the same point.
    patchPlatform({ preferences: { ...p.preferences, getInt: async () => (await gate, userId) } });
    const both = Promise.all([db.recentDao.insertRecent('item', '12'), db.recentDao.insertRecent('item', '12')]);
    release();
    await both;
    // If looking for an existing entry and inserting one were not kept together, both calls could
    // find nothing and each add a row.
    expect(await recentRows(db)).toHaveLength(1);
  });

  it('an element a file already lists twice is refreshed again, ahead of those opened in the same second', async () => {
    const { db, clock } = await recentEnvironment(1);
    // Two rows for one element cannot come from insertRecent itself, as the tests above show, so
    // they are written directly.
    await db.execute(
      "INSERT INTO Recent (ID, UserID, Type, Reference, LastChange) VALUES ('a', 1, 'item', '12', 100), ('b', 1, 'item', '12', 200)",
    );
    clock.advance(1000);
    await db.recentDao.insertRecent('item', '7');
    await db.recentDao.insertRecent('item', '12');
    // Both duplicates get the new time, 1_600_000_001. Row b, inserted second, now stands behind
    // the row for 7 in rowid order, and that lets the refreshed element win the tie within the
    // second.
    expect((await recentRows(db)).map((r) => [r['ID'], r['LastChange']])).toEqual([
      ['a', 1_600_000_001],
      [expect.any(String), 1_600_000_001],
      ['b', 1_600_000_001],
    ]);
    // With all times equal the list is the reverse of the rowid order: b, then 7, then a.
    expect(await listOf(db)).toEqual(['item:12', 'item:7', 'item:12']);
  });

  it('many overlapping recordings still leave five entries with the last one among them', async () => {
    const { db, clock } = await recentEnvironment(1);
    const calls: Promise<void>[] = [];
    for (let i = 1; i <= 7; i++) {
      // The calls are not awaited here, so the clock moves on while they are pending and the time
      // each one records is not fixed. The test therefore checks only the count and the presence
      // of the last element.
      calls.push(db.recentDao.insertRecent('item', String(i)));
      clock.advance(1000);
    }
    await Promise.all(calls);
    const refs = (await recentRows(db)).map((r) => r['Reference']);
    expect(refs).toHaveLength(5);
    expect(refs).toContain('7');
  });
});

describe('SyncDao.storeLastSyncTimeForTable', () => {
  const rows = (db: HarbrixDatabase) => db.select('SELECT * FROM LastChangeDate ORDER BY ID');

  it('inserts one row per group and then updates it in place', async () => {
    const { db } = await freshEnvironment();
    await db.syncDao.storeLastSyncTimeForTable('System', new Date('2020-09-13T12:26:40.900Z'));
    expect(await rows(db)).toEqual([{ DTO: 'System', LastChanged: 1_600_000_000, ID: 1, LastChange: null, MarkDeleted: null, Exported: null }]);

    await db.syncDao.storeLastSyncTimeForTable('System', new Date('2020-09-30T00:00:00Z'));
    // The epoch is stored as 0, a valid time that must not be taken for a missing one and turned
    // into null.
    await db.syncDao.storeLastSyncTimeForTable('Maintenance_sending', new Date('1970-01-01T00:00:00Z'));
    expect(await rows(db)).toEqual([
      { DTO: 'System', LastChanged: 1_601_424_000, ID: 1, LastChange: null, MarkDeleted: null, Exported: null },
      { DTO: 'Maintenance_sending', LastChanged: 0, ID: 2, LastChange: null, MarkDeleted: null, Exported: null },
    ]);
  });

  // The updated field names the ID whose row must carry the new time. In the last case it is 5,
  // which no existing row has: 'system' does not match 'System', so a row is inserted with the
  // next ID after 4.
  it.each([
    { name: 'an existing row keeps its ID and other columns', existing: [{ ID: 40, DTO: 'System', LastChanged: 5, LastChange: 6, MarkDeleted: 0, Exported: 1 }], updated: 40 },
    {
      name: 'of two rows with the group, the first one is updated',
      existing: [
        { ID: 40, DTO: 'System', LastChanged: 5, LastChange: null, MarkDeleted: null, Exported: null },
        { ID: 41, DTO: 'System', LastChanged: 7, LastChange: null, MarkDeleted: null, Exported: null },
      ],
      updated: 40,
    },
    {
      name: 'rows of other groups are left alone',
      existing: [
        { ID: 3, DTO: 'LogRound', LastChanged: 5, LastChange: null, MarkDeleted: null, Exported: null },
        { ID: 4, DTO: 'System', LastChanged: 5, LastChange: null, MarkDeleted: null, Exported: null },
      ],
      updated: 4,
    },
    { name: 'the group matches its DTO exactly', existing: [{ ID: 4, DTO: 'system', LastChanged: 5, LastChange: null, MarkDeleted: null, Exported: null }], updated: 5 },
  ])('$name', async ({ existing, updated }) => {
    const { db } = await freshEnvironment();
    for (const r of existing) {
      await db.execute(
        'INSERT INTO LastChangeDate (ID, DTO, LastChanged, LastChange, MarkDeleted, Exported) VALUES (:ID, :DTO, :LastChanged, :LastChange, :MarkDeleted, :Exported)',
        r,
      );
    }
    await db.syncDao.storeLastSyncTimeForTable('System', new Date('2020-09-13T12:26:40Z'));
    // An ID found among the existing rows means an update and adds nothing; otherwise a new row is
    // expected with its remaining columns null.
    const inserted = existing.some((r) => r.ID === updated)
      ? []
      : [{ ID: updated, DTO: 'System', LastChanged: 1_600_000_000, LastChange: null, MarkDeleted: null, Exported: null }];
    // The new row can simply be appended, because its ID is the highest and the rows are read in
    // ID order.
    const expected = [...existing.map((r) => (r.ID === updated ? { ...r, LastChanged: 1_600_000_000 } : r)), ...inserted];
    expect(await rows(db)).toEqual(expected.map((r) => ({ DTO: r.DTO, LastChanged: r.LastChanged, ID: r.ID, LastChange: r.LastChange, MarkDeleted: r.MarkDeleted, Exported: r.Exported })));
  });
});

describe('getOpenAccsessTokenForUserAndService', () => {
  // Each user stands for one reason why a token does or does not count, so a lookup that skips one
  // condition returns a GUID where null is expected. The last row has no user and must not be
  // found by a lookup with a null user id.
  const tokens = [
    { UserId: 1, ReferenceType: 'LeaveRest', GUID: 'g-1', MarkDeleted: 0 },
    { UserId: 1, ReferenceType: 'Other', GUID: 'g-1-other', MarkDeleted: 0 },
    { UserId: 2, ReferenceType: 'LeaveRest', GUID: 'g-2', MarkDeleted: 1 },
    { UserId: 3, ReferenceType: 'LeaveRest', GUID: 'g-3', MarkDeleted: null },
    { UserId: 4, ReferenceType: 'Other', GUID: 'g-4', MarkDeleted: 0 },
    { UserId: 5, ReferenceType: 'leaverest', GUID: 'g-5', MarkDeleted: 0 },
    { UserId: 6, ReferenceType: 'LeaveRest', GUID: 'g-6a', MarkDeleted: 0 },
    { UserId: 6, ReferenceType: 'LeaveRest', GUID: 'g-6b', MarkDeleted: 0 },
    { UserId: null, ReferenceType: 'LeaveRest', GUID: 'g-none', MarkDeleted: 0 },
  ];

  async function seeded() {
    const { db } = await freshEnvironment();
    for (const t of tokens) {
      await db.execute('INSERT INTO OpenAccessTokens (UserId, ReferenceType, GUID, MarkDeleted) VALUES (:UserId, :ReferenceType, :GUID, :MarkDeleted)', t);
    }
    return db;
  }

  it.each([
    { name: 'the user’s LeaveRest token', userId: 1, expected: ['g-1'] },
    { name: 'a token marked deleted', userId: 2, expected: [null] },
    { name: 'a token whose MarkDeleted is NULL', userId: 3, expected: [null] },
    { name: 'only tokens of another reference type', userId: 4, expected: [null] },
    { name: 'a reference type in another case', userId: 5, expected: [null] },
    { name: 'two tokens: one of them', userId: 6, expected: ['g-6a', 'g-6b'] },
    { name: 'a user without tokens', userId: 99, expected: [null] },
    { name: 'an absent user id', userId: null, expected: [null] },
  ])('$name', async ({ userId, expected }) => {
    const db = await seeded();
    // The check reads in reverse: expected lists the acceptable answers. For user 6 either token
    // will do, since which one is returned is not fixed, while [null] demands exactly null.
    expect(expected).toContain(await db.getOpenAccsessTokenForUserAndService(userId));
  });

  // The seeded tokens above use 0, 1 and NULL, which the table accepts; these values lie outside
  // that set.
  it.each([
    { name: '2', markDeleted: 2 },
    { name: '-1', markDeleted: -1 },
    { name: 'a text', markDeleted: 'yes' },
  ])('the table refuses a MarkDeleted of $name', async ({ markDeleted }) => {
    const { db } = await freshEnvironment();
    await expect(
      db.execute('INSERT INTO OpenAccessTokens (UserId, ReferenceType, GUID, MarkDeleted) VALUES (1, :t, :g, :m)', { t: 'LeaveRest', g: 'g', m: markDeleted }),
    ).rejects.toThrow(/CHECK constraint/i);
    // The refused insert must leave no row behind.
    expect(await db.select('SELECT COUNT(*) AS n FROM OpenAccessTokens')).toEqual([{ n: 0 }]);
  });

  it('the table refuses a second token with the same GUID', async () => {
    const { db } = await freshEnvironment();
    // ReferenceType and MarkDeleted are left out, so the repeated GUID is what makes the second
    // insert fail.
    const insert = () => db.execute('INSERT INTO OpenAccessTokens (UserId, GUID) VALUES (1, :g)', { g: 'same' });
    await insert();
    await expect(insert()).rejects.toThrow(/UNIQUE|PRIMARY KEY/i);
  });
});
