// @vitest-environment jsdom
// The dashboard's recent list shows each element with its own area's tile, and its barcode button
// searches for the scanned code.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../../../src/core/globals';
import type { StackNavigator } from '../../../../src/components/navigator/stackNavigator';
import type { NodeCodeScanner } from '../../../../src/platform/node/nodeCodeScanner';
import type { TestEnvironment } from '../../helpers/testDatabase';
import { addCounter, addOneTime, addPeriodic } from '../../database/daos/maintenanceFixtures';
import { vesselEnvironment } from '../vesselDb/vesselDbFixtures';
import { renderRoute, topRoute } from '../../helpers/ui';

let env: TestEnvironment;
// Each test gets a new database with a crew member who holds a position, a counter (7) and an
// entry point (8). The dashboard needs the position to load; the last two give the recent list
// something from outside the vessel database.
beforeEach(async () => {
  env = await vesselEnvironment();
  await env.db.execute("INSERT INTO CrewAndGuestDatabasePosition (ID, Name) VALUES (4, 'Chief Engineer')");
  await env.db.execute('UPDATE CrewLogin SET PositionID = 4 WHERE ID = 1');
  await env.db.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0)");
  await addCounter(env.db, { id: 7, hourCounterGroupID: 1, name: 'Main engine SB', value: 1200, daily: 0 });
  await env.db.execute(
    "INSERT INTO ERLog_EntryPoint (ID, Name, DataType, LastViewMode, SortOrder, MarkDeleted) VALUES (8, 'Day tank level', 2, -1, 1, 0)",
  );
  // This is a module-wide global, so it is set before each test and put back to null afterwards.
  // At 12 the dashboard shows no version warning.
  Globals.harbrixApiVersion = 12;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Globals.harbrixApiVersion = null;
});

/**
 * getAllByRole throws while the block has no buttons, so callers put this inside waitFor until the
 * rows are there.
 */
const recentRows = () => within(screen.getByTestId('recent')).getAllByRole('button');
const recentTexts = () => recentRows().map((b) => b.textContent ?? '');

describe('the dashboard recent list and barcode button', () => {
  it('shows components, spare parts, documents, counters and entry points as their own lists do', async () => {
    for (const [type, id] of [
      ['component', '1'],
      ['item', '1'],
      ['document', '1'],
      ['hourcounter', '7'],
      ['entrypoint', '8'],
    ]) {
      // Recent entries hold a type and an id as text, whatever the element's own table uses.
      await env.db.recentDao.insertRecent(type!, id!);
    }
    renderRoute('/dash');
    await waitFor(() => expect(recentRows()).toHaveLength(5));
    // A row can be in place before its element has been read, so the count alone is not enough:
    // the texts are compared once no row is blank.
    await waitFor(() => expect(recentTexts().every((t) => t !== '')).toBe(true));
    const texts = recentTexts();
    // The patterns match the start or a part of a row and do not depend on its position, so
    // neither further details nor the order of the recent list matter here.
    expect(texts).toContainEqual(expect.stringMatching(/^Anchor winchComponentGroup: Anchors/));
    expect(texts).toContainEqual(expect.stringMatching(/^Oil filterSpare PartGroup: Main engine/));
    expect(texts).toContainEqual(expect.stringContaining('No description'));
    expect(texts).toContainEqual(expect.stringContaining('Main engine SB'));
    expect(texts).toContainEqual(expect.stringContaining('Day tank level'));
  });

  it('a recent component opens its page; coming back reloads the list', async () => {
    await env.db.recentDao.insertRecent('component', '1');
    const { navigator } = renderRoute('/dash');
    await waitFor(() => screen.getByText('Anchor winch'));
    fireEvent.click(screen.getByText('Anchor winch'));
    await waitFor(() => expect(topRoute(navigator)).toBe('/component-detail'));
    // The recent entry holds the text '1', while the detail page receives the number 1.
    expect(navigator.top.route.args).toEqual({ id: 1 });
    // The entry is added while the detail page covers the dashboard. Nothing else tells the
    // dashboard about it, so a second row proves that coming back read the list again.
    await env.db.recentDao.insertRecent('item', '2');
    await navigator.back();
    await waitFor(() => expect(recentRows()).toHaveLength(2));
    await waitFor(() => screen.getByText('Shackle'));
  });

  // Both kinds of task use id 3, so the recent type alone decides which one is looked up, and
  // `isPeriodic` must reach the detail page to keep them apart.
  it.each([
    { type: 'periodictask', isPeriodic: true },
    { type: 'onetimetask', isPeriodic: false },
  ])('a recent $type shows the task list tile and opens its task; coming back reloads the list', async ({ type, isPeriodic }) => {
    const task = { id: 3, name: 'Grease windlass', componentID: 1, estimatedDueDate: null };
    await (isPeriodic ? addPeriodic(env.db, task) : addOneTime(env.db, task));
    await env.db.recentDao.insertRecent(type, '3');
    const { navigator } = renderRoute('/dash');
    // The whole row is compared, with its parts joined without separators. A null due date reads
    // "None", and group and component come from component 1.
    await waitFor(() => expect(recentTexts()).toEqual(['Grease windlassGroup: AnchorsComponent: Anchor winchEstimated due date: NoneCritical']));
    fireEvent.click(screen.getByText('Grease windlass'));
    await waitFor(() => expect(topRoute(navigator)).toBe('/task-detail'));
    expect(navigator.top.route.args).toEqual({ id: 3, isPeriodic });
    await env.db.recentDao.insertRecent('item', '2');
    await navigator.back();
    await waitFor(() => screen.getByText('Shackle'));
  });

  // A document is listed through its link: M and O stand in front of periodic and one-time task
  // ids. A performance link, an empty link or a deleted row ends in the "not available" text.
  it.each([
    { case: 'attached to a periodic task', link: "'M3'", deleted: 0, shown: 'pump impeller.jpgNo description' },
    { case: 'attached to a one-time task', link: "'O4'", deleted: 0, shown: 'pump impeller.jpgNo description' },
    { case: 'of a task, marked deleted', link: "'M3'", deleted: 1, shown: 'Document not available' },
    { case: 'of a performance', link: "'H5'", deleted: 0, shown: 'Document not available' },
    { case: 'linked to nothing listed', link: "''", deleted: 0, shown: 'Document not available' },
  ])('a recent document $case shows as its list shows it, or as not available', async ({ link, deleted, shown }) => {
    // `link` carries its own SQL quotes in the case table, which is why the statement adds none
    // around it.
    await env.db.execute(
      `INSERT INTO DocumentLink (ID, Name, LinkDestination, MarkDeleted) VALUES (30, 'pump impeller.jpg', ${link}, ${deleted})`,
    );
    await env.db.recentDao.insertRecent('document', '30');
    renderRoute('/dash');
    await waitFor(() => expect(screen.getByTestId('recent').textContent).toContain(shown));
  });

  // Id 99 exists in none of these tables. The read succeeds but finds nothing, which must end in a
  // message and not in an endless progress indicator.
  it.each([
    { type: 'onetimetask', text: 'This task has been performed or removed.' },
    { type: 'periodictask', text: 'This task has been performed or removed.' },
    { type: 'component', text: 'This component is no longer in the vessel database.' },
    { type: 'item', text: 'This spare part is no longer in the vessel database.' },
  ])('a recent $type that is gone says so instead of waiting for ever', async ({ type, text }) => {
    await env.db.recentDao.insertRecent(type, '99');
    renderRoute('/dash');
    await waitFor(() => within(screen.getByTestId('recent')).getByText(text));
    expect(within(screen.getByTestId('recent')).queryAllByRole('progressbar')).toEqual([]);
    // A vanished element has no page to open, so its row must not be a button either.
    expect(within(screen.getByTestId('recent')).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    { type: 'component', id: '1', table: 'Component' },
    { type: 'item', id: '1', table: 'Item' },
    { type: 'hourcounter', id: '7', table: 'HourCounter' },
  ])('a recent $type whose read fails shows the failure instead of waiting for ever', async ({ type, id, table }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await env.db.recentDao.insertRecent(type, id);
    // The element's table is renamed before rendering while Recent stays intact. The list itself
    // loads, and just the read for that row fails.
    await env.db.execute(`ALTER TABLE "${table}" RENAME TO Gone`);
    renderRoute('/dash');
    const recent = await screen.findByTestId('recent');
    // The failure has to appear inside the recent block, with the database's message naming the
    // missing table.
    await waitFor(() => within(recent).getByText(new RegExp(`no such table: ${table}`)));
    expect(within(recent).queryAllByRole('progressbar')).toEqual([]);
  });

  it.each([
    {
      name: 'a one-time task performed from its recent tile',
      type: 'onetimetask',
      id: '3',
      before: 'Grease windlass',
      // The steps are functions because the case table is built before beforeEach has run: `env`
      // and the rendered page exist only once the test calls them.
      open: () => fireEvent.click(screen.getByText('Grease windlass')),
      change: () => env.db.execute('UPDATE TaskList SET MarkDeleted = 1 WHERE ID = 3'),
      // The detail page reports a change.
      close: (navigator: StackNavigator) => navigator.pop(true),
      after: 'This task has been performed or removed.',
    },
    {
      name: 'a task performed from the overdue maintenance',
      type: 'onetimetask',
      id: '3',
      before: 'Grease windlass',
      // This route leads through the overdue list and not through the recent tile, so the task
      // changes without its tile having been tapped.
      open: () => fireEvent.click(screen.getByText('Overdue maintenance of 1 tasks')),
      change: () => env.db.execute('UPDATE TaskList SET MarkDeleted = 1 WHERE ID = 3'),
      close: (navigator: StackNavigator) => navigator.back(),
      after: 'This task has been performed or removed.',
    },
    {
      name: 'a counter changed on the hour-counter overview',
      type: 'hourcounter',
      id: '7',
      before: 'Current value: 1200.0',
      open: () => fireEvent.click(screen.getByRole('button', { name: 'Hour Counters' })),
      // The counter is written directly to the table, so the new value can reach the tile only
      // through a fresh read: 1200.0 before, 1300.0 after.
      change: () => env.db.execute('UPDATE HourCounter SET Value = 1300 WHERE ID = 7'),
      close: (navigator: StackNavigator) => navigator.back(),
      after: 'Current value: 1300.0',
    },
  ])('coming back after $name shows the element as it is now', async ({ type, id, before, open, change, close, after }) => {
    // A due date in January 2020 makes the task overdue, which gives the second case its "Overdue
    // maintenance of 1 tasks" row.
    await addOneTime(env.db, { id: 3, name: 'Grease windlass', componentID: 1, estimatedDueDate: new Date(2020, 0, 1) });
    await env.db.recentDao.insertRecent(type, id);
    const { navigator } = renderRoute('/dash');
    // Looks the block up anew at each call, since a reload may replace the element found earlier.
    const recent = () => within(screen.getByTestId('recent'));
    await waitFor(() => recent().getByText(before));
    open();
    // The change must happen while another page is on top. Writing earlier could let the first
    // load pick it up, and the return would prove nothing.
    await waitFor(() => expect(topRoute(navigator)).not.toBe('/dash'));
    await change();
    await close(navigator);
    await waitFor(() => recent().getByText(after));
    // The new text must replace the old one; a leftover row with the former state would also be a
    // failure.
    expect(recent().queryByText(before)).toBeNull();
  });

  it('the barcode button searches for the scanned code, and coming back reloads the list', async () => {
    const { navigator } = renderRoute('/dash');
    // This hint stands in for an empty recent list, so finding it means the list has been read
    // before the scan begins.
    await waitFor(() => screen.getByText(/While using the app/));
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode to search' }));
    // The button and the dialog share the same words; the h2 selector picks the dialog's title.
    await waitFor(() => screen.getByText('Scan barcode to search', { selector: 'h2' }));
    const scanner = env.platform.scanner as NodeCodeScanner;
    // `open` counts running scans. The code can be shown only once the dialog has started one, so
    // the test waits for 1 first.
    await waitFor(() => expect(scanner.open).toBe(1));
    scanner.show('OF-1');
    await waitFor(() => expect(topRoute(navigator)).toBe('/search'));
    expect(navigator.top.route.args).toBe('OF-1');
    // Leaving for the search must also end the scan, or the camera would stay in use behind the
    // new page.
    await waitFor(() => expect(scanner.open).toBe(0));
    await env.db.recentDao.insertRecent('item', '1');
    await navigator.back();
    await waitFor(() => screen.getByText('Oil filter'));
  });

  it('the scan dialog left without a code opens nothing', async () => {
    const { navigator } = renderRoute('/dash');
    await waitFor(() => screen.getByText(/While using the app/));
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode to search' }));
    const scanner = env.platform.scanner as NodeCodeScanner;
    await waitFor(() => expect(scanner.open).toBe(1));
    // The system back gesture closes the dialog and leaves the dashboard in place: the scan count
    // falls to 0 and the top route stays the same.
    await navigator.handleSystemBack();
    await waitFor(() => expect(scanner.open).toBe(0));
    expect(topRoute(navigator)).toBe('/dash');
  });
});
