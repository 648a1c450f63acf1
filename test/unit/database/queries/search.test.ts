/*
 * Runs the global search against one seeded vessel and checks which rows a text finds, in what
 * order, and with which title and subtitle. The vessel is seeded once, because the tests only read
 * from it. What they do change is the logged_in preference, which decides the rounds that are
 * found, so each test sets or removes it before it searches.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment, type TestEnvironment } from '../../helpers/testDatabase';
import { insert } from './vesselFixtures';

let env: TestEnvironment;
let db: HarbrixDatabase;

async function seedVessel(): Promise<void> {
  await insert(db, 'Domain', { ID: 1, Name: 'Engine room' });
  await insert(db, 'SubDomain', { ID: 10, Name: 'Propulsion', DomainID: 1 });
  // Group 101 points to a subdomain that does not exist, so item 3 inside it must stay hidden:
  // "oil seal" finds nothing.
  await insert(db, 'Group', { ID: 100, Name: 'Main engine', SubDomainID: 10 }, { ID: 101, Name: 'Orphans', SubDomainID: 999 });
  await insert(
    db,
    'Item',
    { ID: 1, Name: 'Oil filter', Code: 'BC-123', GroupID: 100 },
    { ID: 2, Name: "Captain's chair", GroupID: 100 },
    { ID: 3, Name: 'Oil seal', GroupID: 101 },
  );
  await insert(
    db,
    'Component',
    { ID: 1, Name: 'Mainengine', GroupID: 100 },
    // Deleted rows are found like any other.
    { ID: 2, Name: 'Main engine room fan', GroupID: 100, MarkDeleted: 1 },
    { ID: 3, Name: 'Oil filter', GroupID: 100 },
  );
  await insert(
    db,
    'DocumentLink',
    { ID: 1, Name: 'engine manual.pdf', GroupID: 100 },
    { ID: 2, Name: 'engine photo.jpg', GroupID: 100, LinkDestination: 'H5' },
  );
  // The second interval belongs to no existing component, which is why "oil filter" does not find
  // it although its name contains the text.
  await insert(
    db,
    'ComponentsMaintenanceInterval',
    { ID: 1, Name: 'Change oil', JobDescription: 'drain the sump', ComponentID: 1 },
    { ID: 2, Name: 'Change oil filter', ComponentID: 999 },
  );
  await insert(db, 'TaskList', { ID: 1, Name: 'Fix leak', Description: 'oil leak at engine', ComponentID: 1 });
  await insert(db, 'Log_Category', { ID: 1, Name: 'Engine checks' }, { ID: 2, Name: 'Bridge' });
  await insert(db, 'ERLog_RoundDef', { ID: 1, Name: 'Morning round', Log_CategoryID: 1 }, { ID: 2, Name: 'Night round', Log_CategoryID: 2 });
  // Revisions 11, 12 and 21 have status 20 and can be found; revision 13 has another status and
  // stays out of the results for "round".
  await insert(
    db,
    'ERLog_RoundDefRev',
    { ID: 11, RoundDefID: 1, StatusID: 20 },
    { ID: 12, RoundDefID: 1, StatusID: 20 },
    { ID: 13, RoundDefID: 1, StatusID: 10 },
    { ID: 21, RoundDefID: 2, StatusID: 20 },
  );
  // Links a crew position to the log categories whose rounds it may find. Login 1 has position 5,
  // which leads to category 1, round 1 and revisions 11 and 12. Login 2 fails on the deleted mark
  // of its link, login 3 has no position, and login 4 reaches category 2 and revision 21.
  await insert(
    db,
    'CrewGuestDatabasePositionsERLog_Domain',
    { ID: 1, PositionID: 5, ERLog_DomainID: 1, MarkDeleted: 0 },
    { ID: 2, PositionID: 6, ERLog_DomainID: 1, MarkDeleted: 1 },
    { ID: 3, PositionID: 7, ERLog_DomainID: 2, MarkDeleted: 0 },
  );
  await insert(
    db,
    'CrewLogin',
    { ID: 1, PositionID: 5, FirstName: 'Chief', Name: 'Engineer' },
    { ID: 2, PositionID: 6, FirstName: 'Second', Name: 'Engineer' },
    { ID: 3, PositionID: null, FirstName: 'Guest', Name: 'Crew' },
    { ID: 4, PositionID: 7, FirstName: 'Officer', Name: 'Watch' },
  );
  await insert(db, 'ERLog_EntryPoint', { ID: 1, Name: 'Oil pressure', Barcode: 'EP-1' }, { ID: 2, Name: 'Ölstand', Barcode: null });
  await insert(db, 'HourCounterGroup', { ID: 1, Name: 'Engines' });
  await insert(db, 'HourCounter', { ID: 1, Name: 'Main engine hours', HourCounterCode: 4711, HourCounterGroupID: 1 }, { ID: 2, Name: 'Lost counter', HourCounterCode: 4712, HourCounterGroupID: 9 });
}

beforeAll(async () => {
  env = await freshEnvironment();
  db = env.db;
  await seedVessel();
});

const keys = (rows: { type: string | null; id: string | null }[]) => rows.map((r) => `${r.type}:${r.id}`);
/**
 * A text found in the name of the group or of a level above it brings up the content of that
 * group, so "main engine" finds even the captain's chair.
 */
const inGroup100 = ['item:1', 'item:2', 'component:1', 'component:2', 'component:3', 'document:1', 'group:100'];

describe('the global search', () => {
  // The text is matched as one piece, so "filter oil" finds nothing. An underscore stands for any
  // one character, so "BC_123" finds the code BC-123. Upper and lower case are alike for ASCII
  // letters but not for Ö, as with LIKE in SQLite.
  it.each([
    { text: 'oil filter', user: 1, found: ['item:1', 'component:3'] },
    { text: 'OIL FILTER', user: 1, found: ['item:1', 'component:3'] },
    { text: 'filter oil', user: 1, found: [] },
    { text: 'oil seal', user: 1, found: [] },
    { text: 'main engine', user: 1, found: [...inGroup100, 'hourcounter:1'] },
    { text: 'engine room', user: 1, found: [...inGroup100, 'subdomain:10', 'domain:1'] },
    { text: "captain's", user: 1, found: ['item:2'] },
    { text: 'BC_123', user: 1, found: ['item:1'] },
    { text: 'EP-1', user: 1, found: ['entrypoint:1'] },
    { text: '4711', user: 1, found: ['hourcounter:1'] },
    { text: 'sump', user: 1, found: ['periodictask:1'] },
    { text: 'leak', user: 1, found: ['onetimetask:1'] },
    { text: 'photo', user: 1, found: [] },
    { text: 'Ölstand', user: 1, found: ['entrypoint:2'] },
    { text: 'ölstand', user: 1, found: [] },
    { text: 'round', user: 1, found: ['round:11', 'round:12'] },
    { text: 'round', user: 4, found: ['round:21'] },
    { text: 'round', user: 2, found: [] },
    { text: 'round', user: 3, found: [] },
    { text: 'round', user: null, found: [] },
  ])('"$text" for crew login $user', async ({ text, user, found }) => {
    if (user === null) await env.platform.preferences.remove('logged_in');
    else await env.platform.preferences.setInt('logged_in', user);
    expect(keys(await db.searchDao.search(text)).sort()).toEqual([...found].sort());
  });

  it('sorts by title, then subtitle, in byte order', async () => {
    await env.platform.preferences.setInt('logged_in', 1);
    const rows = await db.searchDao.search('oil');
    // Item 1 and component 3 share title and subtitle, so this comparison leaves their mutual
    // order open. "Fix leak" is found through its description.
    expect(rows.map((r) => [r.title, r.subTitle])).toEqual([
      ['Change oil', 'Component: Mainengine'],
      ['Fix leak', 'Component: Mainengine'],
      ['Oil filter', 'Group: Main engine'],
      ['Oil filter', 'Group: Main engine'],
      ['Oil pressure', 'Barcode: EP-1'],
    ]);
  });

  it('refuses a text too long to search for with a clear message, and takes one of the longest length', async () => {
    await env.platform.preferences.setInt('logged_in', 1);
    await expect(db.searchDao.search('x'.repeat(60_000))).rejects.toThrow('The search text is too long: 60000 characters, at most 1000 can be searched for');
    // Five characters times 200 make exactly 1000, the longest length accepted.
    await expect(db.searchDao.search('word '.repeat(200))).resolves.toEqual([]);
  });

  it('an empty text finds every kind, and blanks alone the same', async () => {
    // A login with rounds is needed here, since without one no round would be found and the set of
    // kinds would lack an entry.
    await env.platform.preferences.setInt('logged_in', 1);
    const all = await db.searchDao.search('');
    expect(new Set(all.map((r) => r.type))).toEqual(
      new Set(['item', 'component', 'document', 'group', 'subdomain', 'domain', 'periodictask', 'onetimetask', 'round', 'entrypoint', 'hourcounter']),
    );
    expect(keys(await db.searchDao.search('   '))).toEqual(keys(all));
    const domain = all.find((r) => r.type === 'domain')!;
    expect(domain).toEqual({ type: 'domain', id: '1', title: 'Engine room', subTitle: '' });
    // Entry point 2 has no barcode, so its subtitle is null, whereas a domain has an empty one.
    expect(all.find((r) => r.type === 'entrypoint' && r.id === '2')!.subTitle).toBeNull();
  });
});
