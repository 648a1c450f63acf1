// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../../../src/core/globals';
import { MaintenanceFilterModel } from '../../../../src/core/filter/models/maintenanceFilterModel';
import { AVAILABLE_SOON, UNKNOWN_ITEM } from '../../../../src/screens/shell/RecentTile';
import { addOneTime, maintenanceEnvironment } from '../../database/daos/maintenanceFixtures';
import { renderRoute, settle, topRoute } from '../../helpers/ui';

type Env = Awaited<ReturnType<typeof maintenanceEnvironment>>;
let env: Env;
/**
 * Not reset between tests, so task ids differ from test to test. A test that needs the id of the
 * task from beforeEach has to query it.
 */
let nextTask = 1;
/**
 * Months count from zero: this is 1 May 2024, nine days before the clock set in beforeEach.
 */
const OVERDUE = new Date(2024, 4, 1);

beforeEach(async () => {
  // The clock is built from local parts and then converted, so it reads 08:30 local time in
  // whatever time zone the tests run. That keeps the greeting at "Good Morning".
  env = await maintenanceEnvironment(new Date(2024, 4, 10, 8, 30).toISOString());
  await env.db.execute("INSERT INTO CrewAndGuestDatabasePosition (ID, Name) VALUES (4, 'Chief Engineer')");
  // Lower case and the double space are deliberate input for the initials: "jonas von  Weber" must
  // become JVW, with no gap counted as a word.
  await env.db.execute("UPDATE CrewLogin SET FirstName = 'jonas', Name = 'von  Weber', PositionID = 4 WHERE ID = 1");
  await addOneTime(env.db, { id: nextTask++, name: 'overdue task', estimatedDueDate: OVERDUE });
  // 12 is the level without a warning row; tests that want one overwrite it before rendering.
  Globals.harbrixApiVersion = 12;
});
afterEach(() => {
  cleanup();
  Globals.harbrixApiVersion = null;
});

/**
 * queryAllByRole gives an empty array when the block has no rows, so comparisons fail with a
 * readable difference and not with a lookup error.
 */
const upNextTexts = () => within(screen.getByTestId('up-next')).queryAllByRole('button').map((b) => b.textContent);
/**
 * The block may be absent altogether, which counts as an empty list.
 */
const recentTexts = () => (screen.queryByTestId('recent') === null ? [] : within(screen.getByTestId('recent')).getAllByRole('button').map((b) => b.textContent));

/**
 * Waits for both lists, and the second wait needs the hint of an empty recent list. Tests that
 * insert recent entries beforehand must call renderRoute themselves, or they would wait in vain.
 */
async function dashboard() {
  const ui = renderRoute('/dash');
  await waitFor(() => screen.getByTestId('up-next'));
  await waitFor(() => screen.getByText(/While using the app/));
  return ui;
}

describe('DashboardScreen', () => {
  it('greets with the band of the local time and the initials, with the position below', async () => {
    await dashboard();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Good Morning, JVW');
    expect(screen.getByText('Chief Engineer')).toBeTruthy();
    // The query returns buttons in document order, so this checks the order of the tiles as well
    // as their presence.
    expect(screen.getAllByRole('button', { name: /^(Vessel DB|Maintenance|Hour Counters|Logs|Rounds|Hours of Rest|Inventory)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Vessel DB',
      'Maintenance',
      'Hour Counters',
      'Logs',
      'Rounds',
      'Hours of Rest',
      'Inventory',
    ]);
  });

  // `reloads` tells which blocks must be read again on return: pages that can change due work
  // refresh both lists, the others just the recent one.
  it.each([
    { control: 'Settings', route: '/settings', reloads: 'up-next and recent' },
    { control: 'Maintenance', route: '/overview-maintenance', reloads: 'up-next and recent' },
    { control: 'Hour Counters', route: '/overview-hour-counter', reloads: 'up-next and recent' },
    { control: 'Vessel DB', route: '/overview-vessel-db', reloads: 'recent' },
    { control: 'Logs', route: '/overview-logs', reloads: 'recent' },
    { control: 'Rounds', route: '/overview-rounds', reloads: 'recent' },
    { control: 'Inventory', route: '/inventory', reloads: 'recent' },
    { control: 'Synchronize', route: '/sync', reloads: 'up-next and recent' },
  ])('coming back from $control ($route) reloads $reloads, never the header', async ({ control, route, reloads }) => {
    const { navigator } = await dashboard();
    fireEvent.click(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(topRoute(navigator)).toBe(route));
    // Meanwhile: one more overdue task, an opened element, and a renamed crew member.
    await addOneTime(env.db, { id: nextTask++, name: 'second overdue task', estimatedDueDate: OVERDUE });
    // An unknown type gives a row with fixed text, so its arrival shows the reload without any
    // element having to exist.
    await env.db.recentDao.insertRecent('xyz', '5');
    await env.db.execute("UPDATE CrewLogin SET FirstName = 'Other' WHERE ID = 1");
    // The sync screen can be left once its synchronisation has ended (here at once: nothing is paired).
    if (route === '/sync') await waitFor(() => screen.getByRole('button', { name: 'Finish' }));
    await navigator.back();

    // The recent list reloads in every case, so it is the one to wait for; the up-next texts are
    // then compared at once.
    await waitFor(() => expect(recentTexts()).toEqual([UNKNOWN_ITEM]));
    // Two overdue tasks are stored by now. A count of 1 shows that the block kept its earlier
    // result, a count of 2 that it was read again.
    expect(upNextTexts()).toEqual([reloads === 'recent' ? 'Overdue maintenance of 1 tasks' : 'Overdue maintenance of 2 tasks']);
    // A reloaded header would greet "Other von  Weber" as OVW, so JVW proves that the first load
    // still stands.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Good Morning, JVW');
  });

  // The empty text is a case of its own: submitting an untouched field must open the search too.
  it.each(['impeller', ''])('the search field opens the search with its text %j', async (text) => {
    const { navigator } = await dashboard();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(topRoute(navigator)).toBe('/search'));
    expect(navigator.top.route.args).toBe(text);
  });

  // One level below and one above 12 produce the two different warnings.
  it.each([
    { level: 11, row: /^The connected HARBRIX version is outdated/, route: '/dash' },
    { level: 13, row: /^This App is outdated/, route: '/dash' },
  ])('tapping the version warning at API level $level does nothing', async ({ level, row }) => {
    Globals.harbrixApiVersion = level;
    const { navigator } = await dashboard();
    fireEvent.click(screen.getByRole('button', { name: row }));
    // Nothing is expected to happen, so there is no change to wait for; settling gives a wrong
    // navigation time to show up before the route is checked.
    await settle();
    expect(topRoute(navigator)).toBe('/dash');
  });

  it.each([
    { row: /^Overdue maintenance/, dueState: 'overdue' },
    { row: /^Upcoming maintenance/, dueState: 'upcomming' },
  ])('a maintenance row opens the maintenance overview preset to "$dueState"', async ({ row, dueState }) => {
    // Due on 11 May, one day after the clock, this task produces the upcoming row next to the
    // overdue one from beforeEach.
    await addOneTime(env.db, { id: nextTask++, name: 'soon', estimatedDueDate: new Date(2024, 4, 11) });
    const { navigator } = await dashboard();
    fireEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(topRoute(navigator)).toBe('/overview-maintenance'));
    const preset = navigator.top.route.args as MaintenanceFilterModel;
    expect(preset).toBeInstanceOf(MaintenanceFilterModel);
    expect(preset.dueStateField.value).toBe(dueState);
    // The preset may differ in the due state alone; the name is compared with a new model so that
    // no default is written down here.
    expect(preset.nameField.value).toBe(new MaintenanceFilterModel().nameField.value);
  });

  it('MORE shows the full list: a warning has no full model, the overdue tasks are listed', async () => {
    // The outdated level puts a warning among the up-next entries, next to the overdue tasks, so
    // the full list has to cope with both kinds.
    Globals.harbrixApiVersion = 11;
    await dashboard();
    fireEvent.click(screen.getByRole('button', { name: 'MORE' }));
    await waitFor(() => screen.getByText('Upcoming events'));
    expect(screen.getByText('Unknown full model type')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Overdue maintenance' })).toBeTruthy();
    expect(screen.getByText('overdue task')).toBeTruthy();
  });

  it('a task of the full list is the task list tile and opens its task', async () => {
    const { navigator } = await dashboard();
    fireEvent.click(screen.getByRole('button', { name: 'MORE' }));
    await waitFor(() => screen.getByText('overdue task'));
    // The text sits deep inside the tile; closest climbs to the element that takes the click and
    // holds the whole row's text.
    const tile = screen.getByText('overdue task').closest('[role="button"]')!;
    // The task has no component, so group and component stay empty after their labels.
    expect(tile.textContent).toBe('overdue taskGroup: Component: Estimated due date: 5/1/2024Overdue');
    fireEvent.click(tile);
    await waitFor(() => expect(topRoute(navigator)).toBe('/task-detail'));
    const [task] = await env.db.select("SELECT ID FROM TaskList WHERE Name = 'overdue task'");
    expect(navigator.top.route.args).toEqual({ id: task!.ID, isPeriodic: false });
  });

  it('an element type it cannot open reads "Uknown item" and answers "Available soon."', async () => {
    await env.db.recentDao.insertRecent('xyz', '5');
    const { feedback } = renderRoute('/dash');
    await waitFor(() => expect(recentTexts()).toEqual([UNKNOWN_ITEM]));
    fireEvent.click(screen.getByRole('button', { name: UNKNOWN_ITEM }));
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe(AVAILABLE_SOON));
  });

  it('a recent group opens the vessel database at its path', async () => {
    await env.db.execute("INSERT INTO Domain (ID, Name, MarkDeleted) VALUES (1, 'Deck', 0)");
    await env.db.recentDao.insertRecent('domain', '1');
    // Rendered directly, because dashboard() waits for the hint that appears when nothing is
    // recent.
    const { navigator } = renderRoute('/dash');
    // The tile of a group carries the same text as an unknown type, yet it leads somewhere: the
    // difference shows only on tapping.
    await waitFor(() => screen.getByRole('button', { name: UNKNOWN_ITEM }));
    fireEvent.click(screen.getByRole('button', { name: UNKNOWN_ITEM }));
    await waitFor(() => expect(topRoute(navigator)).toBe('/overview-vessel-db'));
    // The argument is the path of names from the top down; for a top-level group it has the single
    // entry "Deck".
    expect(navigator.top.route.args).toEqual({ initialSelection: ['Deck'] });
  });

  // Each case breaks one table and names what its block shows once the table is back.
  it.each([
    { block: 'Up Next', table: 'TaskList', shown: () => expect(upNextTexts()).toEqual(['Overdue maintenance of 1 tasks']) },
    { block: 'Recent', table: 'Recent', shown: () => screen.getByText(/While using the app/) },
  ])('a $block list that cannot be read shows why in its block; "Try again" reads it again', async ({ block, table, shown }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await env.db.execute(`ALTER TABLE "${table}" RENAME TO Gone`);
    renderRoute('/dash');
    // Searching within the named region ties the message and its retry button to the block that
    // failed.
    const section = await screen.findByRole('region', { name: block });
    await waitFor(() => expect(within(section).getByRole('alert').textContent).toContain(`no such table: ${table}`));
    await env.db.execute(`ALTER TABLE Gone RENAME TO "${table}"`);
    fireEvent.click(within(section).getByRole('button', { name: 'Try again' }));
    await waitFor(shown);
    // afterEach in this file restores no mocks, so the spy has to be removed here.
    errors.mockRestore();
  });

  it('logout forgets the crew member and replaces the dashboard by the login screen', async () => {
    const { navigator } = await dashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(topRoute(navigator)).toBe('/login'));
    // With nothing beneath the login page, back cannot return to the dashboard of the crew member
    // who logged out.
    expect(navigator.canPop()).toBe(false);
    expect(await env.platform.preferences.getInt('logged_in')).toBeNull();
  });

  it('when the crew member cannot be loaded it says why and offers logout', async () => {
    // Crew member 1 still refers to position 4, which no longer exists, so the essentials fail to
    // load.
    await env.db.execute('DELETE FROM CrewAndGuestDatabasePosition');
    const { navigator } = renderRoute('/dash');
    await waitFor(() => screen.getByTestId('essentials-failed'));
    expect(screen.getByTestId('essentials-failed').textContent).toContain('The position of crew member 1 does not exist');
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(topRoute(navigator)).toBe('/login'));
  });
});
