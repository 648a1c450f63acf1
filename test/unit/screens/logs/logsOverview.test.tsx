// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogsOverviewScreen } from '../../../../src/screens/logs/LogsOverviewScreen';
import { entryPointListTileFromId } from '../../../../src/screens/logs/EntrypointListTile';
import { renderRoute } from '../../helpers/ui';
import { roundScene } from '../../database/daos/roundFixtures';

// Silencing console.log keeps the test output readable. The spy is put back by restoreAllMocks
// after the test, together with the ones a test adds itself.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Unmounting comes first so that document-wide queries such as listed() find nothing left over
  // from the previous test.
  cleanup();
  vi.restoreAllMocks();
});

/** Three points of "Tanks" with sort orders 3, 1, 2, and two without a category (ids 9 and 10). */
async function logScene() {
  const scene = await roundScene();
  const { db } = scene;
  await db.execute("INSERT INTO ERLog_Category (ID, Name) VALUES (1, 'Tanks')");
  // Ids and sort orders disagree on purpose: by id the tanks run 1, 2, 3, by sort order 2, 3, 1.
  // Ids 9 and 10 do the same for text against number order, since '10' sorts before '9' as text.
  const points = [
    { id: 1, name: 'Day tank', sort: 3, category: 1, description: 'Level in cm' },
    { id: 2, name: 'Fresh water', sort: 1, category: 1, description: null },
    { id: 3, name: 'Grey water', sort: 2, category: 1, description: null },
    { id: 9, name: 'Remarks', sort: 4, category: null, description: null },
    { id: 10, name: 'Bilge dry', sort: 5, category: null, description: null },
  ];
  for (const p of points) {
    // The placeholders are bound by name from the point object, so its keys must stay equal to
    // :id, :name, :description, :category and :sort.
    await db.execute(
      'INSERT INTO ERLog_EntryPoint (ID, Name, Description, DataType, LastViewMode, CategoryID, SortOrder, MarkDeleted) VALUES (:id, :name, :description, 3, -1, :category, :sort, 0)',
      p,
    );
  }
  return scene;
}

/**
 * Title and secondary lines run together without a separator, hence strings like 'TanksCategory of
 * 3 entries'. It reads the DOM as it is now and does not wait, so a caller that is still loading
 * has to wrap it in waitFor.
 */
const listed = () => [...document.querySelectorAll('[data-testid="virtuoso-item-list"] > div')].map((el) => el.textContent);

describe('LogsOverviewScreen', () => {
  it('lists the categories as folders beside the points without one, ordered by id as text; a folder keeps the sort order', async () => {
    await logScene();
    renderRoute(<LogsOverviewScreen />);
    // 'Bilge dry' (id 10, sort 5) comes before 'Remarks' (id 9, sort 4), which neither numeric ids
    // nor sort orders would give.
    await waitFor(() =>
      expect(listed()).toEqual([
        'TanksCategory of 3 entries',
        'Bilge dryGroup: NoneDescription: None',
        'RemarksGroup: NoneDescription: None',
      ]),
    );
    // Opening the folder is checked without waiting: its points must come from what is already
    // loaded, here in sort order 1, 2, 3.
    fireEvent.click(screen.getByText('Tanks'));
    expect(listed()).toEqual([
      'Fresh waterGroup: TanksDescription: None',
      'Grey waterGroup: TanksDescription: None',
      'Day tankGroup: TanksDescription: Level in cm',
    ]);
  });

  it('a single letter anywhere in the name filters, without regard to case', async () => {
    await logScene();
    renderRoute(<LogsOverviewScreen />);
    await screen.findByText('Tanks');
    fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
    // 'W' occurs in 'Fresh water' and 'Grey water' only, so the folder count drops from 3 to 2 and
    // both points without a category disappear.
    fireEvent.change(screen.getByLabelText('Name of the logs entrypoint'), { target: { value: 'W' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply the filter' }));
    expect(listed()).toEqual(['TanksCategory of 2 entries']);
  });

  it('reloads after a recorded value, not after "Close"', async () => {
    const { db } = await logScene();
    renderRoute(<LogsOverviewScreen />);
    const remarks = await screen.findByText('Remarks');
    // The spy still calls the real method. It is set after the first load, so the count starts at
    // zero and covers reloads alone.
    const reads = vi.spyOn(db.logsDao, 'getEntrypointDetails');
    fireEvent.click(remarks);
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // Waiting until the dialog is gone gives a reload on closing the chance to show up before the
    // next check.
    await waitFor(() => expect(screen.queryByText('Entrypoint')).toBeNull());
    expect(reads).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Remarks'));
    fireEvent.change(await screen.findByLabelText('New value for the entrypoint'), { target: { value: 'all dry' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // The single row for point 9 shows that the value was stored once and for the tapped point.
    expect(await db.select('SELECT EntryPointID, Value FROM ERLog_Entry')).toEqual([{ EntryPointID: 9, Value: 'all dry' }]);
  });

  it('shows a failed read with its message instead of spinning, and lists the points after "Try again"', async () => {
    const { db } = await logScene();
    // With the table renamed, the real query fails with SQLite's own message, so no DAO has to be
    // mocked.
    await db.execute('ALTER TABLE ERLog_EntryPoint RENAME TO ERLog_EntryPoint_away');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderRoute(<LogsOverviewScreen />);
    expect((await screen.findByRole('alert')).textContent).toMatch(/no such table: ERLog_EntryPoint/);
    expect(document.querySelector('.MuiCircularProgress-root')).toBeNull();
    // The table must be back before "Try again" is clicked, because the click runs the read again.
    await db.execute('ALTER TABLE ERLog_EntryPoint_away RENAME TO ERLog_EntryPoint');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Tanks');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tile of the recent list carries the line "Log Entrypoint" and is not dense', async () => {
    await logScene();
    // The tile is given just an id and loads its point itself, so the test has to wait for the
    // name.
    renderRoute(<>{entryPointListTileFromId(1)}</>);
    await screen.findByText('Day tank');
    expect(document.querySelector('.MuiListItemText-secondary')!.textContent).toBe('Log EntrypointGroup: TanksDescription: Level in cm');
    expect(document.querySelector('.MuiListItemButton-dense')).toBeNull();
  });
});
