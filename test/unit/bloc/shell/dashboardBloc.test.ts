/*
 * Checks the dashboard's data from the database up to the states of its bloc. The up-next list is
 * tested first by calling _getUpNext directly, with version notes that depend on the API level in
 * Globals and counts that depend on the due dates of the tasks. The bloc is then tested for the
 * order of its states, for what it reloads and for how it carries on when a part cannot be read. A
 * wrapper around the query executor writes down the statements, so the tests can also say how
 * often the task list is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_OUTDATED,
  DashboardBloc,
  DashboardEssentialsFailed,
  DashboardEssentialsLoaded,
  DashboardRecentFailed,
  DashboardRecentLoaded,
  DashboardUpNextFailed,
  DashboardUpNextLoaded,
  StartLoadingEvent,
  StartRecentLoadingEvent,
  _getUpNext,
  serverOutdatedText,
  type DashboardState,
} from '../../../../src/bloc/shell/dashboardBloc';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, upNextMaintenanceKindText } from '../../../../src/bloc/shell/upNextModel';
import { Globals } from '../../../../src/core/globals';
import type { QueryExecutor } from '../../../../src/database/connection/queryExecutor';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { maintenanceQueries } from '../../../../src/database/queries/maintenanceQueries';
import { addOneTime, addPeriodic, maintenanceEnvironment } from '../../database/daos/maintenanceFixtures';

/**
 * Months count from 0, so these are 10 May 2024 at 10:00 for now, 1 May for overdue and 12 May for
 * upcoming. The due dates only mean this relative to NOW, so they have to be moved together.
 */
const NOW = new Date(2024, 4, 10, 10, 0);
const OVERDUE = new Date(2024, 4, 1);
const SOON = new Date(2024, 4, 12);
const SUPPORT = 'support@example.org';

afterEach(() => {
  // The API level is global, so a value left behind would add or remove version entries in the
  // next test.
  Globals.harbrixApiVersion = null;
});

async function withTasks(overdue: number, upcoming: number) {
  // Hands NOW to the environment, so the outcome does not depend on the day the tests run.
  const env = await maintenanceEnvironment(NOW.toISOString());
  let id = 1;
  // IDs run on across both loops: two overdue and one upcoming task take 1 to 3. Rows that a test
  // adds itself need IDs beyond these.
  for (let i = 0; i < overdue; i++) await addOneTime(env.db, { id: id++, name: `overdue ${i}`, estimatedDueDate: OVERDUE });
  for (let i = 0; i < upcoming; i++) await addOneTime(env.db, { id: id++, name: `soon ${i}`, estimatedDueDate: SOON });
  return env;
}

/**
 * The same database with each statement it runs outside a transaction written down: the real
 * statements still run on the real file.
 */
function watched(db: HarbrixDatabase): { db: HarbrixDatabase; statements: string[] } {
  const statements: string[] = [];
  // Reaches past the type to the executor the database already uses, so that the wrapper can pass
  // each call on to it.
  const inner = (db as unknown as { executor: QueryExecutor }).executor;
  const executor: QueryExecutor = {
    // The comma expression notes the statement first and then returns the result of the real call,
    // so a statement that fails is noted as well.
    select: (sql, params) => (statements.push(sql), inner.select(sql, params)),
    selectSingle: (sql, params) => (statements.push(sql), inner.selectSingle(sql, params)),
    execute: (sql, params) => (statements.push(sql), inner.execute(sql, params)),
    // A batch is noted statement by statement, not as one entry.
    batch: (list) => (statements.push(...list.map((s) => s.sql)), inner.batch(list)),
    // Passed straight on: the function runs with what the inner executor gives it, so its
    // statements do not appear in the list.
    transaction: (label, fn) => inner.transaction(label, fn),
    // A getter, because the answer changes over time; a copied value would stay at what it was
    // when the wrapper was made.
    get inTransaction() {
      return inner.inTransaction;
    },
  };
  // Gives a second database object on the same file. Statements sent through the original db are
  // not noted, so tests can prepare data there without disturbing the count.
  return { db: db.withExecutor(executor), statements };
}

/**
 * Cuts each entry down to what the table of cases states. The last value is true for entries
 * without a model behind them, which are the version notes.
 */
const lines = (list: Awaited<ReturnType<typeof _getUpNext>>) => list.map((m) => [m.icon, m.text, m.important, m.fullModel === null]);

describe('the up-next list', () => {
  // Level 12 adds no version entry; 11 reports the server as outdated and 13 the app. The order is
  // fixed: version note, then upcoming, then overdue. A count of 0 gives no entry at all, so level
  // 12 without tasks yields an empty list.
  it.each([
    { level: 11, overdue: 3, upcoming: 0, expected: [['warning', serverOutdatedText(SUPPORT), false, true], ['warning', 'Overdue maintenance of 3 tasks', true, false]] },
    { level: 12, overdue: 0, upcoming: 0, expected: [] },
    { level: 12, overdue: 2, upcoming: 1, expected: [['clock', 'Upcoming maintenance of 1 tasks', false, false], ['warning', 'Overdue maintenance of 2 tasks', true, false]] },
    { level: 13, overdue: 0, upcoming: 2, expected: [['warning', APP_OUTDATED, false, true], ['clock', 'Upcoming maintenance of 2 tasks', false, false]] },
    // Unknown level: no version entry, the maintenance entries still come.
    { level: null, overdue: 1, upcoming: 0, expected: [['warning', 'Overdue maintenance of 1 tasks', true, false]] },
  ])('API level $level, $overdue overdue, $upcoming upcoming', async ({ level, overdue, upcoming, expected }) => {
    const { db } = await withTasks(overdue, upcoming);
    Globals.harbrixApiVersion = level;
    expect(lines(await _getUpNext(db, SUPPORT))).toEqual(expected);
  });

  it('reads the task list once for both counts; overdue, upcoming and neither as the lists say', async () => {
    const { db } = await withTasks(2, 1);
    await addPeriodic(db, { id: 50, name: 'periodic soon', estimatedDueDate: SOON });
    // 1 July lies too far ahead to be upcoming, and the task without an estimate below can be
    // neither upcoming nor overdue. Both must stay out of the two counts.
    await addOneTime(db, { id: 51, name: 'far ahead', estimatedDueDate: new Date(2024, 6, 1) });
    await addOneTime(db, { id: 52, name: 'no estimate', estimatedDueDate: null });
    Globals.harbrixApiVersion = 12;
    const observed = watched(db);
    const [upcoming, overdue] = await _getUpNext(observed.db, SUPPORT);
    // Compared with the exact text of the query, so a second read for the other count would make
    // this 2.
    expect(observed.statements.filter((sql) => sql === maintenanceQueries.getTaskModels.sql)).toHaveLength(1);
    expect((upcoming!.fullModel as UpNextMaintenanceModel).tasks.map((t) => t.name)).toEqual(['periodic soon', 'soon 0']);
    expect((overdue!.fullModel as UpNextMaintenanceModel).tasks.map((t) => t.name)).toEqual(['overdue 0', 'overdue 1']);
    expect([upcoming!.text, overdue!.text]).toEqual(['Upcoming maintenance of 2 tasks', 'Overdue maintenance of 2 tasks']);
    // The same rows as the two lists of the data-access object.
    expect((upcoming!.fullModel as UpNextMaintenanceModel).tasks).toEqual(await db.dashboardDao.getUpcomingTasks());
    // Guards against the two ways of sorting tasks drifting apart: the single read must pick the
    // same rows in the same order.
    expect((overdue!.fullModel as UpNextMaintenanceModel).tasks).toEqual(await db.dashboardDao.getOverdueTasks());
  });

  it('the server-outdated text names the support address', () => {
    expect(serverOutdatedText(SUPPORT)).toBe(
      'The connected HARBRIX version is outdated. Please contact our support@example.org and schedule an update.',
    );
  });

  it('carries the tasks behind each count, and the kind names itself with its type', async () => {
    const { db } = await withTasks(2, 1);
    Globals.harbrixApiVersion = 12;
    // At level 12 no version note comes first, so the two entries can be taken by position.
    const [upcoming, overdue] = await _getUpNext(db, SUPPORT);
    expect(upcoming!.fullModel).toBeInstanceOf(UpNextMaintenanceModel);
    const u = upcoming!.fullModel as UpNextMaintenanceModel;
    const o = overdue!.fullModel as UpNextMaintenanceModel;
    expect([u.kind, u.tasks.map((t) => t.name)]).toEqual([UpNextMaintenanceKind.Upcoming, ['soon 0']]);
    expect([o.kind, o.tasks.map((t) => t.name)]).toEqual([UpNextMaintenanceKind.Overdue, ['overdue 0', 'overdue 1']]);
    expect(upNextMaintenanceKindText(o.kind)).toBe('UpNextMaintenanceKind.Overdue');
  });
});

describe('DashboardBloc', () => {
  async function loggedIn(positionRow = true) {
    const env = await withTasks(1, 0);
    // Left out on request, which leaves a crew member whose position 4 does not exist and makes
    // the essentials fail.
    if (positionRow) await env.db.execute("INSERT INTO CrewAndGuestDatabasePosition (ID, Name) VALUES (4, 'Chief Engineer')");
    await env.db.execute("INSERT INTO CrewLogin (ID, PositionID, FirstName, Name, DenyLogon) VALUES (2, 4, 'Mara', 'Lindqvist', 0)");
    // Logs in crew member 2, the row inserted above, whose ID is what ties the preference to the
    // name in the header.
    await env.platform.preferences.setInt('logged_in', 2);
    Globals.harbrixApiVersion = 12;
    return env;
  }
  function record(bloc: DashboardBloc) {
    const states: DashboardState[] = [];
    bloc.subscribe((s) => states.push(s));
    return states;
  }

  it('loads the essentials once, then the up-next and the recent list; every later StartLoadingEvent reloads both lists', async () => {
    const env = await loggedIn();
    const observed = watched(env.db);
    const bloc = new DashboardBloc(observed.db, { supportEmail: SUPPORT });
    const states = record(bloc);
    // Counts afresh at each call, so the test can follow the number of reads from one event to the
    // next.
    const taskReads = () => observed.statements.filter((sql) => sql === maintenanceQueries.getTaskModels.sql).length;
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    expect(taskReads()).toBe(1);
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    // A crew member renamed since: the header is not read again.
    await env.db.execute("UPDATE CrewLogin SET FirstName = 'Other' WHERE ID = 2");
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    // Three events, three reads: one load of the up-next list costs a single read of the tasks.
    expect(taskReads()).toBe(3);
    const names = ['DashboardUpNextLoaded', 'DashboardRecentLoaded'];
    // Seven states for three events: the essentials come once at the start, followed by both lists
    // for each event.
    expect(states.map((s) => s.constructor.name)).toEqual(['DashboardEssentialsLoaded', ...names, ...names, ...names]);
    expect((states[0] as DashboardEssentialsLoaded).essentials).toEqual({ fullName: 'Mara Lindqvist', positionName: 'Chief Engineer' });
    // Index 5 is the up-next list of the third event, after the essentials at 0 and two pairs at 1
    // to 4.
    expect((states[5] as DashboardUpNextLoaded).upNext.map((m) => m.text)).toEqual(['Overdue maintenance of 1 tasks']);
    await bloc.close();
  });

  it('a list that cannot be read gives its failed state; the other list still loads', async () => {
    const env = await loggedIn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Renaming the table makes the real query fail while the rows are kept, so the list can be
    // read again once the name is restored.
    await env.db.execute('ALTER TABLE TaskList RENAME TO Gone');
    const bloc = new DashboardBloc(env.db, { supportEmail: SUPPORT });
    const states = record(bloc);
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    expect(states.map((s) => s.constructor.name)).toEqual(['DashboardEssentialsLoaded', 'DashboardUpNextFailed', 'DashboardRecentLoaded']);
    expect((states[1] as DashboardUpNextFailed).message).toMatch(/no such table: TaskList/);
    await env.db.execute('ALTER TABLE Gone RENAME TO TaskList');
    await env.db.execute('ALTER TABLE Recent RENAME TO Gone');
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    // The first event gave three states, so index 3 starts the second. No essentials are among
    // them, as they had loaded the first time, and the up-next list has recovered.
    expect(states.slice(3).map((s) => s.constructor.name)).toEqual(['DashboardUpNextLoaded', 'DashboardRecentFailed']);
    expect((states[4] as DashboardRecentFailed).message).toMatch(/no such table: Recent/);
    errors.mockRestore();
    await bloc.close();
  });

  it('essentials that cannot be loaded give a state that says why, and are tried again on the next StartLoadingEvent', async () => {
    const env = await loggedIn(false);
    const bloc = new DashboardBloc(env.db, { supportEmail: SUPPORT });
    const states = record(bloc);
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    // The failed state is the only one: without the essentials neither list is loaded.
    expect(states).toEqual([new DashboardEssentialsFailed('The position of crew member 2 does not exist')]);
    await env.db.execute("INSERT INTO CrewAndGuestDatabasePosition (ID, Name) VALUES (4, 'Chief Engineer')");
    bloc.add(new StartLoadingEvent());
    await bloc.settled();
    // Once the position exists, the next event makes up for everything, the essentials first and
    // then both lists.
    expect(states.slice(1).map((s) => s.constructor.name)).toEqual(['DashboardEssentialsLoaded', 'DashboardUpNextLoaded', 'DashboardRecentLoaded']);
    await bloc.close();
  });

  it('the recent list of nobody is empty', async () => {
    const env = await loggedIn();
    // Logs the crew member out again while the rest of the data stays in place.
    await env.platform.preferences.remove('logged_in');
    const bloc = new DashboardBloc(env.db, { supportEmail: SUPPORT });
    const states = record(bloc);
    // Asks for the recent list alone, so neither the essentials nor the up-next list add a state
    // here.
    bloc.add(new StartRecentLoadingEvent());
    await bloc.settled();
    expect(states).toEqual([new DashboardRecentLoaded([])]);
    await bloc.close();
  });
});
