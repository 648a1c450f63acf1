/*
 * Checks that RouteBuilder turns an id into a route object and that opening an element page also
 * puts that element in the recent list. Every test starts from a fresh environment with a user
 * logged in. Element routes come back at once while the recording runs on its own, so the tests
 * compare the route first and then poll the list. The vessel database routes are promises instead,
 * because they carry a path of names read from the database, and they leave the recent list empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteBuilder } from '../../../src/components/routeBuilder';
import type { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { fixedClock, freshEnvironment, loginAs, seedSettings, type TestEnvironment } from '../helpers/testDatabase';
import { GROUP, seedHierarchy } from '../database/queries/vesselFixtures';

let env: TestEnvironment;
let db: HarbrixDatabase;
/**
 * Shared by all tests here and not reset between them, so minutes added by one test carry over.
 * Assertions rest on the order of openings, not on absolute times.
 */
const clock = fixedClock('2024-05-06T07:08:09Z');

beforeEach(async () => {
  env = await freshEnvironment({ clock });
  db = env.db;
  await loginAs(env, 1);
});

const recent = async () => (await db.recentDao.resolveRecentByUser()).map((r) => `${r.type}:${r.reference}`);
/** The recording is not awaited by the route builder; wait until the list shows it. */
const recentBecomes = (expected: string[]) => vi.waitFor(async () => expect(await recent()).toEqual(expected));

describe('RouteBuilder: element pages', () => {
  it.each([
    { name: 'round', open: () => RouteBuilder.toRound(db, 5), route: { name: '/round-perform', args: { id: 5 } }, recorded: 'round:5' },
    { name: 'periodic task', open: () => RouteBuilder.toTask(db, 6, true), route: { name: '/task-detail', args: { id: 6, isPeriodic: true } }, recorded: 'periodictask:6' },
    { name: 'one-time task', open: () => RouteBuilder.toTask(db, 6, false), route: { name: '/task-detail', args: { id: 6, isPeriodic: false } }, recorded: 'onetimetask:6' },
    { name: 'toPeriodicTask', open: () => RouteBuilder.toPeriodicTask(db, 7), route: { name: '/task-detail', args: { id: 7, isPeriodic: true } }, recorded: 'periodictask:7' },
    { name: 'toOnetimeTask', open: () => RouteBuilder.toOnetimeTask(db, 7), route: { name: '/task-detail', args: { id: 7, isPeriodic: false } }, recorded: 'onetimetask:7' },
    { name: 'spare part', open: () => RouteBuilder.toSparepartDetail(db, 8), route: { name: '/sparepart-detail', args: { id: 8 } }, recorded: 'item:8' },
    { name: 'component', open: () => RouteBuilder.toComponentDetail(db, 9), route: { name: '/component-detail', args: { id: 9 } }, recorded: 'component:9' },
  ])('$name: the route at once, the opening recorded', async ({ open, route, recorded }) => {
    expect(open()).toEqual(route);
    await recentBecomes([recorded]);
  });

  it('opening the same task twice records it once, with the newer time', async () => {
    RouteBuilder.toTask(db, 6, true);
    // Waiting before the clock moves matters: the recording is not awaited, so it could otherwise
    // still be running when the time changes.
    await recentBecomes(['periodictask:6']);
    clock.advance(60_000);
    RouteBuilder.toComponentDetail(db, 1);
    await recentBecomes(['component:1', 'periodictask:6']);
    clock.advance(60_000);
    RouteBuilder.toTask(db, 6, true);
    // Two entries, not three: the second opening moved the existing task back to the front.
    await recentBecomes(['periodictask:6', 'component:1']);
  });

  it('a failing recording does not concern the route', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without its table the recording has to fail, while building the route needs no table at all.
    await db.execute('DROP TABLE Recent');
    expect(RouteBuilder.toRound(db, 5)).toEqual({ name: '/round-perform', args: { id: 5 } });
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Could not record the opened round 5 in the recent list:', expect.any(Error)));
    errors.mockRestore();
  });
});

describe('RouteBuilder: the vessel database at a path', () => {
  // Runs after the outer beforeEach, so `db` already points at this test's own database.
  beforeEach(async () => {
    await seedHierarchy(db);
    await seedSettings(db, { 'SubDomains Activated': { id: 104, boolean: true } });
  });

  it.each([
    { name: 'group', open: () => RouteBuilder.toVesselDBGroup(db, GROUP.complete), path: ['Deck', 'Hull', 'Anchors'] },
    { name: 'subdomain', open: () => RouteBuilder.toVesselDBSubdomain(db, 10), path: ['Deck', 'Hull'] },
    { name: 'domain', open: () => RouteBuilder.toVesselDBDomain(db, 1), path: ['Deck'] },
  ])('$name: the overview with its path, nothing recorded', async ({ open, path }) => {
    expect(await open()).toEqual({ name: '/overview-vessel-db', args: { initialSelection: path } });
    expect(await recent()).toEqual([]);
  });

  it('a name that is missing keeps its level as an empty text', async () => {
    await db.execute('UPDATE SubDomain SET Name = NULL WHERE ID = 10');
    // The path keeps three entries, so the group stays at the third position even though the
    // second name is NULL.
    expect((await RouteBuilder.toVesselDBGroup(db, GROUP.complete)).args.initialSelection).toEqual(['Deck', '', 'Anchors']);
  });

  it('a path that cannot be read gives no route', async () => {
    // The promise rejects rather than resolving to a route with an empty or shortened path.
    await expect(RouteBuilder.toVesselDBGroup(db, GROUP.missing)).rejects.toThrow('No path to group 999');
  });
});
