// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchFilterModel } from '../../../../src/core/filter/models/searchFilterModel';
import type { SparepartOverivewResult, StorageOverviewResult } from '../../../../src/database/queries/inventoryResults';
import type { SearchResult } from '../../../../src/database/queries/vesselResults';
import type { NodeCodeScanner } from '../../../../src/platform/node/nodeCodeScanner';
import { checkTransfer, type TransferChoices } from '../../../../src/screens/inventory/transferChecks';
import { SearchScreen } from '../../../../src/screens/search/SearchScreen';
import { filterSearchResults } from '../../../../src/screens/search/searchTypes';
import { renderRoute } from '../../helpers/ui';
import { vesselEnvironment } from '../vesselDb/vesselDbFixtures';

// Covers moving stock between storages and searching the vessel data. The first two groups call
// plain functions with hand-made values: checkTransfer with a set of choices, and
// filterSearchResults with one result per type. The last group mounts the search screen on a
// seeded database and follows a term from route, text field or scanner to the listed hits, and
// from a clicked hit to the page, dialog or message it leads to.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const storage = (id: number, name: string): StorageOverviewResult => ({ storageID: id, storageName: name, storageBarcode: null, spareList: '' });
const part: SparepartOverivewResult = { itemID: 1, itemName: 'Oil filter', groupName: 'Main engine', subFolderName: null, masterStorageQty: 3, stroageNames: null };
/**
 * A set of choices that passes the checks with quantity 2. Each case below overrides just the
 * fields it names.
 */
const ready: TransferChoices = { source: storage(1, 'Engine store'), target: storage(4, 'Spare locker'), sparePart: part, quantityText: '2', available: 3, targetLive: true };

describe('transfer: the checks of FINISH, in their order', () => {
  // The order is source, target, spare part, quantity text, available amount, live target. Several
  // cases break two or more fields at once, and the message of the earliest check must win. For
  // example, quantity 4 with a deleted target reports the quantity, because 4 is more than the 3
  // available.
  it.each<{ name: string; change: Partial<TransferChoices>; expected: string | number }>([
    { name: 'nothing chosen: the source first', change: { source: null, target: null, sparePart: null, quantityText: '' }, expected: 'Please select a source storage.' },
    { name: 'no target', change: { target: null, sparePart: null }, expected: 'Please select a target storage.' },
    { name: 'no spare part', change: { sparePart: null, quantityText: 'x' }, expected: 'Please select a spare part.' },
    { name: 'empty quantity', change: { quantityText: '' }, expected: 'Please enter a quantity.' },
    { name: 'zero', change: { quantityText: '0' }, expected: 'Please enter a quantity.' },
    { name: 'negative', change: { quantityText: '-2' }, expected: 'Please enter a quantity.' },
    { name: 'a fraction', change: { quantityText: '2.5' }, expected: 'Please enter a quantity.' },
    { name: 'not a number', change: { quantityText: '2x' }, expected: 'Please enter a quantity.' },
    { name: 'a bad quantity before a missing row', change: { quantityText: '0', available: null }, expected: 'Please enter a quantity.' },
    { name: 'no row in the source', change: { available: null }, expected: 'Quantity is set too high.' },
    { name: 'an empty source row', change: { available: 0, quantityText: '1' }, expected: 'Quantity is set too high.' },
    { name: 'more than available', change: { quantityText: '4' }, expected: 'Quantity is set too high.' },
    { name: 'too high before a deleted target', change: { quantityText: '4', targetLive: false }, expected: 'Quantity is set too high.' },
    { name: 'a target marked deleted', change: { targetLive: false }, expected: 'The target storage Spare locker no longer exists or is marked deleted.' },
    { name: 'all that is available', change: { quantityText: '3' }, expected: 3 },
    { name: 'a whole number with a zero fraction', change: { quantityText: ' 2.0 ' }, expected: 2 },
  ])('$name', ({ change, expected }) => {
    // The later spread wins, so a null in the case replaces the value from ready.
    const result = checkTransfer({ ...ready, ...change });
    // One expected value serves both outcomes: a number means accepted, a string is the refusal.
    // toBe is strict, so " 2.0 " has to come back as the number 2 and not as text.
    expect(result.ok ? result.quantity : result.message).toBe(expected);
  });
});

describe('search type filter', () => {
  const TYPES = ['item', 'component', 'document', 'group', 'subdomain', 'domain', 'periodictask', 'onetimetask', 'round', 'entrypoint', 'hourcounter'];
  // Titles equal the types, and the list keeps the order of TYPES, which the expectations rely on.
  const results: SearchResult[] = TYPES.map((type, i) => ({ type, id: String(i), title: type, subTitle: null }));
  // Changes the model it is given, so each case starts from a new one. An unset model has
  // everything ticked.
  const untick = (f: SearchFilterModel, field: 'vesselField' | 'maintenanceField' | 'roundsField', ...items: string[]) => {
    for (const item of items) f[field].checks.set(item, false);
  };

  // Some ticks cover several result types: "task" stands for periodictask and onetimetask, and
  // "vesselstructure" for group, subdomain and domain. Unticking "task" therefore leaves 9 of the
  // 11 types.
  it.each<{ name: string; untick: [('vesselField' | 'maintenanceField' | 'roundsField'), ...string[]][]; expected: string[] }>([
    { name: 'everything ticked', untick: [], expected: TYPES },
    { name: 'no tasks: hour counters stay', untick: [['maintenanceField', 'task']], expected: TYPES.filter((t) => !t.endsWith('task')) },
    { name: 'no vessel structure: groups, subdomains, domains go together', untick: [['vesselField', 'vesselstructure']], expected: TYPES.filter((t) => !['group', 'subdomain', 'domain'].includes(t)) },
    { name: 'rounds only', untick: [['vesselField', 'component', 'item', 'document', 'vesselstructure'], ['maintenanceField', 'task', 'hourcounter'], ['roundsField', 'entrypoint']], expected: ['round'] },
    { name: 'nothing ticked', untick: [['vesselField', 'component', 'item', 'document', 'vesselstructure'], ['maintenanceField', 'task', 'hourcounter'], ['roundsField', 'round', 'entrypoint']], expected: [] },
  ])('$name', ({ untick: off, expected }) => {
    const f = new SearchFilterModel();
    // The case's list is renamed to off in the parameters, so that untick still means the helper
    // here.
    for (const [field, ...items] of off) untick(f, field, ...items);
    expect(filterSearchResults(results, f).map((r) => r.type)).toEqual(expected);
  });

  it('a result of an unknown type is never shown', () => {
    // The filter has everything ticked, so the type alone keeps this result out.
    expect(filterSearchResults([{ type: 'cake', id: '1', title: 'x', subTitle: null }], new SearchFilterModel())).toEqual([]);
  });
});

describe('search screen', () => {
  // Restricted to lists under an element with aria-hidden="false", so lists that are mounted but
  // hidden do not add their rows.
  const listed = () => [...document.querySelectorAll('[aria-hidden="false"] [data-testid="virtuoso-item-list"] > div')].map((el) => el.textContent);

  it('searches the route text at once, a submitted text next, and a scanned code replaces the text', async () => {
    const env = await vesselEnvironment();
    renderRoute(<SearchScreen term="winch" />, { overHome: true });
    // Nothing was typed or submitted yet; the hits come from the route's term alone.
    await waitFor(() => expect(listed()).toEqual(['Anchor winchGroup: Anchors', 'winch manual.pdfGroup: Anchors']));
    const field = screen.getByLabelText('Search term') as HTMLInputElement;
    expect(field.value).toBe('winch');
    fireEvent.change(field, { target: { value: 'filter' } });
    // Enter is what submits; the change event before it just fills the field.
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(listed().join('|')).toContain('Oil filter'));

    fireEvent.click(screen.getByRole('button', { name: 'Scan a code' }));
    // The environment's scanner is the Node version, which lets the test count open scans and hand
    // over a code itself.
    const scanner = env.platform.scanner as NodeCodeScanner;
    // The scan starts asynchronously, so the code is shown only once one is open.
    await waitFor(() => expect(scanner.open).toBe(1));
    scanner.show('OF-1');
    await waitFor(() => expect(field.value).toBe('OF-1'));
    // The title "Oil filter" does not contain OF-1, so the search also matches on something other
    // than the displayed name.
    await waitFor(() => expect(listed()).toEqual(['Oil filterGroup: Main engine']));
    // The scan must end after its first code, or the scanner would stay open behind the results.
    await waitFor(() => expect(scanner.open).toBe(0));
  });

  it('a component hit opens its page; a group hit the vessel database at its path', async () => {
    await vesselEnvironment();
    const { navigator } = renderRoute(<SearchScreen term="Anchor" />, { overHome: true });
    fireEvent.click(await screen.findByText('Anchor winch'));
    await waitFor(() => expect(navigator.top.route.name).toBe('/component-detail'));
    await navigator.handleSystemBack();
    // The search page has to be on top again before its second hit is clicked.
    await waitFor(() => expect(navigator.top.route.name).toBe('/test'));
    fireEvent.click(await screen.findByText('Anchors'));
    await waitFor(() => expect(navigator.top.route.name).toBe('/overview-vessel-db'));
    // The path leads down to the clicked group, which comes last.
    expect(navigator.top.route.args).toEqual({ initialSelection: ['Deck', 'Hull', 'Anchors'] });
  });

  it('a document hit is recorded and opened through the file helper: the download is offered when the file is not here', async () => {
    const env = await vesselEnvironment();
    renderRoute(<SearchScreen term="winch manual" />, { overHome: true });
    fireEvent.click(await screen.findByText('winch manual.pdf'));
    await screen.findByText('File download required');
    expect(screen.getByText('To view this file you need to download it first')).toBeTruthy();
    // The visit is stored on its own schedule, so the test waits for it. It is recorded although
    // the file has not been downloaded, and the reference is the ID as text.
    await waitFor(async () => expect(await env.db.select('SELECT Type, Reference FROM Recent')).toEqual([{ Type: 'document', Reference: '1' }]));
  });

  it('a document hit whose name is not a plain file name is refused with the reason', async () => {
    const env = await vesselEnvironment();
    // The name contains "../", which would lead out of the folder the file belongs in.
    await env.db.execute("INSERT INTO DocumentLink (ID, Name, GroupID, MarkDeleted) VALUES (2, '../winch.db', 100, 0)");
    const { feedback } = renderRoute(<SearchScreen term="winch.db" />, { overHome: true });
    fireEvent.click(await screen.findByText('../winch.db'));
    // Reads the message from the feedback state instead of from the page.
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('The file name "../winch.db" cannot be used: it contains a path separator'));
    // The name is checked before any download is offered, so the dialog must not appear.
    expect(screen.queryByText('File download required')).toBeNull();
  });
});
