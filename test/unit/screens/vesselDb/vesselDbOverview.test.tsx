// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VesselDatabaseFilterModel } from '../../../../src/core/filter/models/vesselDatabaseFilterModel';
import { RouteBuilder } from '../../../../src/components/routeBuilder';
import { VesselDbOverviewScreen, vesselDbOverviewFromArgs } from '../../../../src/screens/vesselDb/VesselDbOverviewScreen';
import { filterVesselDbRows, sameVesselDbRow } from '../../../../src/screens/vesselDb/vesselDbRows';
import { VesselDbModel, VesselDbModelType } from '../../../../src/models/vesselDbModel';
import { renderRoute } from '../../helpers/ui';
import { vesselEnvironment } from './vesselDbFixtures';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the last level-1 heading in document order, should more than one page be mounted.
 */
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;
/**
 * Reads rows only inside a container marked aria-hidden="false", so a list that is hidden does not
 * count. Title and subtitle come glued: 'Deck' and 'Domain of 4 entries' read as 'DeckDomain of 4
 * entries'.
 */
const listed = () => [...document.querySelectorAll('[aria-hidden="false"] [data-testid="virtuoso-item-list"] > div')].map((el) => el.textContent);
/**
 * The exact match matters: the text 'Anchors' also occurs within subtitles such as 'Group:
 * Anchors'. getByText throws unless exactly one element matches.
 */
const open = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
/**
 * The back step is awaited inside act, so the state changes it causes are rendered before the next
 * line reads the title.
 */
const back = async (navigator: { handleSystemBack(): Promise<boolean> }) => {
  await act(async () => void (await navigator.handleSystemBack()));
};

describe('vessel database drill-down', () => {
  it('with subdomains: domain → subdomain → group → type → subfolder, back one level each, then the page', async () => {
    await vesselEnvironment({ subDomains: true });
    const { navigator, closed } = renderRoute(<VesselDbOverviewScreen />, { overHome: true });
    // Deck's 4 entries are Anchor winch, Chain stopper, Shackle and the winch manual. Engine
    // room's 2 are Fuel pump and Oil filter. Folders in between are not counted.
    await waitFor(() => expect(listed()).toEqual(['DeckDomain of 4 entries', 'Engine roomDomain of 2 entries']));
    expect(title()).toBe('Vessel Database Overview');
    open('Deck');
    // No waiting from here on: once the rows are loaded, each tap must show the next level at
    // once.
    expect(listed()).toEqual(['HullSubdomain of 4 entries']);
    open('Hull');
    expect(listed()).toEqual(['AnchorsGroup of 4 entries']);
    open('Anchors');
    expect(title()).toBe('Anchors');
    expect(listed()).toEqual(['ComponentsType of 2 entries', 'DocumentsType of 1 entry', 'Spare partsType of 1 entry']);
    open('Components');
    // A row without subfolder is an item row beside the subfolder's folder.
    expect(listed()).toEqual(['Windlass partsSubfolder of 1 entry', 'Anchor winchComponentGroup: Anchors']);
    open('Windlass parts');
    expect(listed()).toEqual(['Chain stopperComponentGroup: AnchorsSubfolder: Windlass parts']);

    // Five levels are open (Deck, Hull, Anchors, Components, Windlass parts), so five back steps
    // lead to the overview. Each title is the level that is left on top.
    for (const expected of ['Components', 'Anchors', 'Hull', 'Deck', 'Vessel Database Overview']) {
      await back(navigator);
      expect(title()).toBe(expected);
    }
    // With no level left to climb, the sixth back closes the page itself, and it closes without a
    // result.
    await back(navigator);
    expect(await closed).toBeUndefined();
  });

  it('a document row is the file tile: its name, "No description", and a tap records it and offers the download', async () => {
    const env = await vesselEnvironment({ subDomains: true });
    renderRoute(<VesselDbOverviewScreen />, { overHome: true });
    await waitFor(() => expect(listed()).toHaveLength(2));
    for (const folder of ['Deck', 'Hull', 'Anchors', 'Documents']) open(folder);
    await waitFor(() => expect(listed()).toEqual(['winch manual.pdfNo description']));
    open('winch manual.pdf');
    await screen.findByText('File download required');
    // The tap's record is written asynchronously, so the query is repeated until the row is there.
    // Reference holds the document's id as text.
    await waitFor(async () => expect(await env.db.select('SELECT Type, Reference FROM Recent')).toEqual([{ Type: 'document', Reference: '1' }]));
  });

  it('without subdomains: the groups lie right under the domains', async () => {
    await vesselEnvironment({ subDomains: false });
    const { navigator } = renderRoute(<VesselDbOverviewScreen />, { overHome: true });
    await waitFor(() => expect(listed()).toHaveLength(2));
    open('Engine room');
    // Both entries, Fuel pump and Oil filter, hang on group 200. With the setting off, its
    // subdomain Propulsion is skipped as a level.
    expect(listed()).toEqual(['Main engineGroup of 2 entries']);
    open('Main engine');
    expect(listed()).toEqual(['ComponentsType of 1 entry', 'Spare partsType of 1 entry']);
    open('Spare parts');
    expect(listed()).toEqual(['Oil filterSpare PartGroup: Main engine']);
    // The first back leaves Spare parts for Main engine, the second leaves Main engine for Engine
    // room.
    await back(navigator);
    await back(navigator);
    expect(title()).toBe('Engine room');
  });

  // The same group gives a path of three names or two, depending on the setting. The expected
  // title after one back follows from it: path.at(-2) is 'Hull' in the first case and 'Deck' in
  // the second.
  it.each([
    { subDomains: true, group: 100, path: ['Deck', 'Hull', 'Anchors'] },
    { subDomains: false, group: 100, path: ['Deck', 'Anchors'] },
  ])('opened at a group path (subdomains $subDomains): its type level; back climbs, "All way back" returns to the top', async ({ subDomains, group, path }) => {
    const { db } = await vesselEnvironment({ subDomains });
    // The path is worked out from the database, and the route's arguments then build the screen.
    // The test thus covers that the two sides agree on the shape of the arguments.
    const route = await RouteBuilder.toVesselDBGroup(db, group);
    expect(route.args.initialSelection).toEqual(path);
    const { navigator } = renderRoute(vesselDbOverviewFromArgs(route.args), { overHome: true });
    await waitFor(() => expect(listed()).toEqual(['ComponentsType of 2 entries', 'DocumentsType of 1 entry', 'Spare partsType of 1 entry']));
    expect(title()).toBe('Anchors');
    await back(navigator);
    expect(title()).toBe(path.at(-2));
    fireEvent.click(screen.getByRole('button', { name: 'All way back' }));
    expect(title()).toBe('Vessel Database Overview');
    expect(listed()).toEqual(['DeckDomain of 4 entries', 'Engine roomDomain of 2 entries']);
  });

  it('a read that fails shows its message with the way back; "Try again" reads again', async () => {
    const { db } = await vesselEnvironment();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the real read fail. The rows survive under the other name, so the full list can be
    // expected once the table is renamed back.
    await db.execute('ALTER TABLE Component RENAME TO ComponentGone');
    renderRoute(<VesselDbOverviewScreen />, { overHome: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/no such table: Component/));
    // A failed read must end the loading state too, and must not trap the user on the page.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await db.execute('ALTER TABLE ComponentGone RENAME TO Component');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listed()).toEqual(['DeckDomain of 4 entries', 'Engine roomDomain of 2 entries']));
  });

  it('a preset filter from the route is kept and applied: critical ones only', async () => {
    await vesselEnvironment();
    const filter = new VesselDatabaseFilterModel();
    // One critical entry remains in each domain: Anchor winch in Deck and Oil filter in Engine
    // room. The counts in the subtitles are therefore taken after filtering, 1 instead of 4 and 2.
    filter.criticalField.value = 'critical';
    renderRoute(vesselDbOverviewFromArgs(filter), { overHome: true });
    await waitFor(() => expect(listed()).toEqual(['DeckDomain of 1 entry', 'Engine roomDomain of 1 entry']));
  });

  it('a component row opens its detail page and records it as recently opened', async () => {
    const env = await vesselEnvironment();
    // The preset selections open the page right at the Components level, where Anchor winch is a
    // row of its own because it has no subfolder.
    const { navigator } = renderRoute(<VesselDbOverviewScreen initialSelections={['Deck', 'Hull', 'Anchors', 'Components']} />, { overHome: true });
    await waitFor(() => expect(screen.getByText('Anchor winch')).toBeTruthy());
    open('Anchor winch');
    await waitFor(() => expect(navigator.top.route.name).toBe('/component-detail'));
    // Opening the page and recording the visit are separate asynchronous effects, so each gets its
    // own wait.
    await waitFor(async () => expect(await env.db.recentDao.resolveRecentByUser()).toMatchObject([{ type: 'component', reference: '1' }]));
  });
});

describe('vessel database filter', () => {
  // Only id, type, name and the critical flag vary. The other arguments are the same in every row,
  // so they cannot decide a filter result.
  const m = (id: number, type: VesselDbModelType, name: string, critical: boolean | null) => new VesselDbModel(id, type, name, 'D', null, 'G', null, critical);
  // All three share id 1 on purpose, as rows of different tables may. The document's critical flag
  // is null, neither true nor false.
  const rows = [
    m(1, VesselDbModelType.Component, 'Fuel pump', true),
    m(1, VesselDbModelType.Spare, 'Pump seal', false),
    m(1, VesselDbModelType.Document, 'pump manual.pdf', null),
  ];
  // All conditions must hold together, and the name matches anywhere regardless of case: 'PUMP S'
  // finds 'Pump seal' but not 'Fuel pump'. A document's null flag fails both 'critical' and
  // 'non-critical', so documents show only with 'any'. An empty name filters nothing.
  it.each([
    { name: 'p', type: 'any', critical: 'any', expected: ['Fuel pump', 'Pump seal', 'pump manual.pdf'] },
    { name: 'PUMP S', type: 'any', critical: 'any', expected: ['Pump seal'] },
    { name: '', type: 'docs', critical: 'any', expected: ['pump manual.pdf'] },
    { name: '', type: 'docs', critical: 'critical', expected: [] },
    { name: '', type: 'docs', critical: 'non-critical', expected: [] },
    { name: '', type: 'any', critical: 'non-critical', expected: ['Pump seal'] },
    { name: '', type: 'component', critical: 'critical', expected: ['Fuel pump'] },
  ])('name "$name", type $type, critical $critical', ({ name, type, critical, expected }) => {
    const f = new VesselDatabaseFilterModel();
    f.nameField.value = name;
    f.typeField.value = type;
    f.criticalField.value = critical;
    expect(filterVesselDbRows(rows, f).map((r) => r.name)).toEqual(expected);
  });

  it('rows of different tables with the same id are different rows', () => {
    // Type and id together identify a row. Equal ids with different types differ, while a changed
    // name and flag leave it the same row.
    expect(sameVesselDbRow(rows[0]!, rows[1]!)).toBe(false);
    expect(sameVesselDbRow(rows[0]!, m(1, VesselDbModelType.Component, 'renamed', false))).toBe(true);
    expect(sameVesselDbRow(rows[0]!, m(2, VesselDbModelType.Component, 'Fuel pump', true))).toBe(false);
  });
});
