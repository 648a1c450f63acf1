// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchesTextFilter } from '../../../../src/core/filter/matchesTextFilter';
import { RoundsFilterModel } from '../../../../src/core/filter/models/roundsFilterModel';
import { VesselDatabaseFilterModel } from '../../../../src/core/filter/models/vesselDatabaseFilterModel';
import type { GroupBy } from '../../../../src/core/grouping/groupBy';
import { ListOverviewPage } from '../../../../src/components/listOverview/ListOverviewPage';
import { HarbrixListView } from '../../../../src/components/listView/HarbrixListView';
import { renderRoute, settle } from '../../helpers/ui';

/**
 * The tests use name as the list key, so it has to be unique, and id to decide whether two items
 * are the same. A row without a domain or group is listed directly at that level instead of inside
 * a folder.
 */
interface Row {
  id: number;
  name: string;
  domain?: string;
  group?: string;
}

/**
 * Covers the cases of the drill-down: a domain with both a group and a loose row (Engine), a
 * domain without groups (Deck) and a row without a domain. Only ids 1 and 2 contain "pump".
 */
const rows: Row[] = [
  { id: 1, name: 'Fuel pump', domain: 'Engine', group: 'Pumps' },
  { id: 2, name: 'Bilge pump', domain: 'Engine', group: 'Pumps' },
  { id: 3, name: 'Alternator', domain: 'Engine' },
  { id: 4, name: 'Winch', domain: 'Deck' },
  { id: 5, name: 'Loose part' },
];

// Silences the page's log line and also records it, which the filter test needs for its check of
// "Got new filter!".
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Unmounts before the spies are restored, so output during unmounting still goes to the mocked
  // console.
  cleanup();
  vi.restoreAllMocks();
});

/** A screen as the overviews build it: a new chain at every render, rows filtered by name. */
function Overview({ loaded = true, initialSelections }: { loaded?: boolean; initialSelections?: string[] }) {
  // Held in state because the fields of the model keep what the user typed; a model made at each
  // render would lose the filter.
  const [model] = useState(() => new RoundsFilterModel());
  // Two levels, domain then group. The last link has no next, so the rows inside a group are
  // listed as they are.
  const chain: GroupBy<Row> = { name: 'Domain', key: (r) => r.domain, next: { name: 'Group', key: (r) => r.group } };
  return (
    <ListOverviewPage<RoundsFilterModel, Row>
      title="Components"
      filterModel={model}
      loaded={loaded}
      items={(m) => rows.filter((r) => matchesTextFilter(m.nameField, r.name))}
      itemBuilder={(row) => <p>{row.name}</p>}
      getKey={(r) => r.name}
      areItemsTheSame={(a, b) => a.id === b.id}
      groupBy={chain}
      initialSelections={initialSelections}
    />
  );
}

/**
 * Several pages may each have a heading of level 1, so the last one in the document is taken as
 * that of the top page.
 */
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;
/**
 * Reads the rows that Virtuoso put into its list. A folder's title and subtitle run together in
 * the text, as in "DeckDomain of 1 entry".
 */
const listed = () => [...document.querySelectorAll('[data-testid="virtuoso-item-list"] > div')].map((el) => el.textContent);
/**
 * Awaits the whole back action inside act, so the updates it causes are rendered before the next
 * assertion. The boolean answer is dropped.
 */
const back = async (navigator: { handleSystemBack(): Promise<boolean> }) => {
  await act(async () => void (await navigator.handleSystemBack()));
};
/**
 * The slider reports the height of the sheet in percent: 0 when closed and 90 once opened by its
 * button.
 */
const sheetPercent = () => Number(screen.getByRole('slider', { name: 'Filter sheet' }).getAttribute('aria-valuenow'));

describe('ListOverviewPage', () => {
  it('drills down by folders, titles each level with its group, and climbs back one level per back', async () => {
    const { navigator, closed } = renderRoute(<Overview />, { overHome: true });
    expect(title()).toBe('Components');
    // Deck precedes Engine although Engine's rows come first in the data, and the row without a
    // domain follows the folders. Engine counts 3 because Alternator is included although it has
    // no group.
    expect(listed()).toEqual(['DeckDomain of 1 entry', 'EngineDomain of 3 entries', 'Loose part']);
    fireEvent.click(screen.getByText('Engine'));
    expect(title()).toBe('Engine');
    expect(listed()).toEqual(['PumpsGroup of 2 entries', 'Alternator']);
    fireEvent.click(screen.getByText('Pumps'));
    expect(listed()).toEqual(['Fuel pump', 'Bilge pump']);
    await back(navigator);
    expect(title()).toBe('Engine');
    await back(navigator);
    expect(title()).toBe('Components');
    // At the top there is nothing to climb, so the button is absent, and the next back leaves the
    // page without a result.
    expect(screen.queryByRole('button', { name: 'All way back' })).toBeNull();
    await back(navigator);
    await expect(closed).resolves.toBeUndefined();
  });

  it('"All way back" returns to the top with the page title', () => {
    renderRoute(<Overview />, { overHome: true });
    fireEvent.click(screen.getByText('Engine'));
    fireEvent.click(screen.getByText('Pumps'));
    fireEvent.click(screen.getByRole('button', { name: 'All way back' }));
    expect(title()).toBe('Components');
    // The two domain folders and the loose part.
    expect(listed()).toHaveLength(3);
  });

  it('back closes the open sheet first, then climbs, then leaves', async () => {
    // Starts one level down without a click, so the sheet and the drill-down both have something
    // to give up when back is pressed.
    const { navigator, closed } = renderRoute(<Overview initialSelections={['Engine']} />, { overHome: true });
    expect(title()).toBe('Engine');
    fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
    expect(sheetPercent()).toBe(90);
    await back(navigator);
    expect(sheetPercent()).toBe(0);
    // The first back was used up by the sheet alone: the level stays, and only the following one
    // climbs.
    expect(title()).toBe('Engine');
    await back(navigator);
    expect(title()).toBe('Components');
    await back(navigator);
    await expect(closed).resolves.toBeUndefined();
  });

  it('back with a drop-down of the form open closes the drop-down first, then the sheet', async () => {
    // Has no groupBy, so no level competes for the back action. Its items ignore the filter, since
    // only the drop-down of this model's form matters here.
    function TypeOverview() {
      const [model] = useState(() => new VesselDatabaseFilterModel());
      return (
        <ListOverviewPage<VesselDatabaseFilterModel, Row>
          title="Vessel database"
          filterModel={model}
          loaded
          items={() => rows}
          itemBuilder={(row) => <p>{row.name}</p>}
          getKey={(r) => r.name}
          areItemsTheSame={(a, b) => a.id === b.id}
        />
      );
    }
    const { navigator } = renderRoute(<TypeOverview />, { overHome: true });
    fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Component or spare' }));
    expect(screen.getByRole('listbox')).toBeTruthy();
    await back(navigator);
    // A MUI menu closes with a transition, so its listbox can remain in the document for a moment
    // after the back action.
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    // The sheet must still be fully open here: the back action that closed the menu may not reach
    // it as well.
    expect(sheetPercent()).toBe(90);
    await back(navigator);
    expect(sheetPercent()).toBe(0);
    expect(title()).toBe('Vessel database');
  });

  it('a filter applied from the form refilters in place and closes the sheet; its chip undoes it', async () => {
    renderRoute(<Overview />, { overHome: true });
    fireEvent.click(screen.getByText('Engine'));
    fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
    // Capitals match "Fuel pump", so the comparison ignores case.
    fireEvent.change(screen.getByLabelText('Name of the round'), { target: { value: 'FUEL' } });
    expect(listed()).toEqual(['PumpsGroup of 2 entries', 'Alternator']); // not applied yet
    fireEvent.click(screen.getByRole('button', { name: 'Apply the filter' }));
    expect(sheetPercent()).toBe(0);
    expect(title()).toBe('Engine');
    // Engine stays open while its content shrinks: Alternator does not match and disappears, and
    // the Pumps folder drops from 2 entries to 1.
    expect(listed()).toEqual(['PumpsGroup of 1 entry']);
    expect(console.log).toHaveBeenCalledWith('Got new filter!');
    // Deleting the chip applies straight away, so the rows return without the sheet being opened.
    fireEvent.click(document.querySelector('.MuiChip-deleteIcon')!);
    expect(listed()).toEqual(['PumpsGroup of 2 entries', 'Alternator']);
  });

  it('an initial path of unknown groups shows an empty level titled with its last entry', async () => {
    const { navigator } = renderRoute(<Overview initialSelections={['Nowhere', 'Else']} />, { overHome: true });
    // The title comes from the path itself and not from the data, so an unknown group still has
    // one. Back then removes one entry of the path, leaving "Nowhere".
    expect(title()).toBe('Else');
    expect(listed()).toEqual([]);
    await back(navigator);
    expect(title()).toBe('Nowhere');
  });

  it('while loading the drill-down does not take back: the page is left at once', async () => {
    const { navigator, closed } = renderRoute(<Overview loaded={false} initialSelections={['Engine']} />, { overHome: true });
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // The path has one entry, which would cost an extra back if the rows were loaded. One back is
    // enough here.
    await back(navigator);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('HarbrixListView', () => {
  // A count of null means still loading. Otherwise it is capped by the rows that pass the filter:
  // 99 with two matches gives 2, which keeps the item builder from reading past the end of the
  // array.
  function Owner({ count }: { count: number | null }) {
    const [model] = useState(() => new RoundsFilterModel());
    const [shown, setShown] = useState(rows);
    return (
      <HarbrixListView
        itemCount={count === null ? null : Math.min(count, shown.length)}
        itemBuilder={(i) => <p>{shown[i]!.name}</p>}
        filterModel={model}
        onFilterChanged={(m) => setShown(rows.filter((r) => matchesTextFilter(m.nameField, r.name)))}
      />
    );
  }

  it('shows a progress indicator only while the count is none; 0 is an empty list', () => {
    const view = renderRoute(<Owner count={null} />);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // Removes the loading view first, so the next query for progress bars can only find those of
    // the second render.
    view.unmount();
    renderRoute(<Owner count={0} />);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(listed()).toEqual([]);
  });

  it('the form closes the sheet when it applies; deleting a chip leaves the sheet where it is', async () => {
    renderRoute(<Owner count={99} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
    fireEvent.change(screen.getByLabelText('Name of the round'), { target: { value: 'pump' } });
    // Enter in the field applies the text, and the view closes its sheet in response.
    fireEvent.keyDown(screen.getByLabelText('Name of the round'), { key: 'Enter' });
    await settle();
    expect(sheetPercent()).toBe(0);
    expect(listed()).toEqual(['Fuel pump', 'Bilge pump']);
    fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
    fireEvent.click(document.querySelector('.MuiChip-deleteIcon')!);
    // The sheet was reopened just before, so 90 shows that only an apply from the form closes it,
    // although both ways report through the same onFilterChanged.
    expect(sheetPercent()).toBe(90);
    expect(listed()).toHaveLength(5);
  });
});
