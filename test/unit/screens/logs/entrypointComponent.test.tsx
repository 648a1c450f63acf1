// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { entryPointListTileFromId } from '../../../../src/screens/logs/EntrypointListTile';
import { renderRoute } from '../../helpers/ui';
import { hourCounter, roundScene, secs } from '../../database/daos/roundFixtures';

// Opens the entry dialog of a log entry point from its list tile and checks the offered hours, the
// accepted values and the rows that end up in the database. logScene() sets the time and the entry
// points, openDialog() renders the tile and opens it, and updateAndConfirm() goes through the two
// steps of saving. The tests then read the entry, history and counter tables directly. Expected
// hours and dates are in local time, because the scenes are built from local dates.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * What a test can vary about an entry point. view goes into LastViewMode, and history lists
 * earlier readings from oldest to newest.
 */
interface Point {
  id: number;
  dataType: number;
  view: number | null;
  counter?: number | null;
  history?: string[];
}

/** Entry points of category "Engine readings" at 14:30 local time on 2 June 2025. */
async function logScene(points: Point[], at = new Date(2025, 5, 2, 14, 30)) {
  // The local date is passed on as a UTC string. It names the same moment, so hour 14 stays hour
  // 14 in whatever time zone the tests run.
  const scene = await roundScene(at.toISOString());
  const { db } = scene;
  await db.execute("INSERT INTO ERLog_Category (ID, Name) VALUES (1, 'Engine readings')");
  for (const p of points) {
    // The ID also serves as sort order and as part of the name, which is how openDialog finds the
    // tile by number.
    await db.execute(
      'INSERT INTO ERLog_EntryPoint (ID, Name, Description, DataType, LastViewMode, CategoryID, HourCounterID, SortOrder, MarkDeleted) VALUES (:id, :name, NULL, :dataType, :view, 1, :counter, :id, 0)',
      { id: p.id, name: `Point ${p.id}`, dataType: p.dataType, view: p.view, counter: p.counter ?? null },
    );
    for (const [i, value] of (p.history ?? []).entries()) {
      // Each reading is one second later than the one before, so the last element of history is
      // the latest reading.
      await db.execute('INSERT INTO ERLog_EntryPointHistory (EntryPointID, Value, TimeStamp) VALUES (:id, :value, :at)', { id: p.id, value, at: 1_700_000_000 + i });
    }
  }
  return scene;
}

/**
 * Returns once the progress indicator is gone, so tests do not type into a dialog that is still
 * loading. closed records what the tile reports back.
 */
async function openDialog(id: number) {
  const closed = vi.fn();
  const view = renderRoute(<>{entryPointListTileFromId(id, closed)}</>);
  fireEvent.click(await screen.findByText(`Point ${id}`));
  await screen.findByText('Entrypoint');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...view, closed };
}

const valueField = () => screen.getByLabelText('New value for the entrypoint') as HTMLInputElement;
const typeValue = (text: string) => fireEvent.change(valueField(), { target: { value: text } });
const entries = (db: HarbrixDatabase) => db.select('SELECT EntryPointID, Value, Hour FROM ERLog_Entry ORDER BY ID');

/**
 * Matches only the start of the accessible name, since more text can follow the label there.
 */
const choice = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });
const hourChoice = () => choice('Hour');

async function chooseFrom(label: string, option: string) {
  // The list of options opens on mouse down, so a plain click event would not show it.
  fireEvent.mouseDown(choice(label));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  // While the list is open it covers the dialog, so the helper waits for it to go before the test
  // continues.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Saving takes two steps: Update checks the value and asks, and only OK writes. The helper returns
 * when the question is gone, for either answer.
 */
async function updateAndConfirm(answer: 'OK' | 'Cancel' = 'OK') {
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  await screen.findByText('Are you sure the value you have entered is correct?');
  fireEvent.click(screen.getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByText('Are you sure the value you have entered is correct?')).toBeNull());
}

describe('EntrypointComponent: hour slots', () => {
  // The view mode is the step between slots, starting at 0:00. The chosen slot is the last one not
  // after the current hour: at 14:30 with step 4 that is 12:00, and at 22:10 with step 5 it is
  // 20:00.
  it.each([
    { view: 4, at: new Date(2025, 5, 2, 14, 30), slots: ['0:00', '4:00', '8:00', '12:00', '16:00', '20:00'], chosen: '12:00' },
    { view: 5, at: new Date(2025, 5, 2, 22, 10), slots: ['0:00', '5:00', '10:00', '15:00', '20:00'], chosen: '20:00' },
  ])('view mode $view offers $slots with $chosen chosen', async ({ view, at, slots, chosen }) => {
    await logScene([{ id: 1, dataType: 2, view }], at);
    await openDialog(1);
    expect(hourChoice().textContent).toBe(chosen);
    fireEvent.mouseDown(hourChoice());
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(slots);
  });

  it('view mode 1 offers every hour with the current one chosen, and records the chosen slot', async () => {
    const { db } = await logScene([{ id: 1, dataType: 2, view: 1 }]);
    await openDialog(1);
    expect(hourChoice().textContent).toBe('14:00');
    await chooseFrom('Hour', '9:00');
    typeValue('3.5');
    await updateAndConfirm();
    expect(await entries(db)).toEqual([{ EntryPointID: 1, Value: '3.5', Hour: 9 }]);
    // The history carries the chosen slot, 9:00 on that day, and not the 14:30 at which the
    // reading was entered.
    expect(await db.select('SELECT TimeStamp FROM ERLog_EntryPointHistory')).toEqual([{ TimeStamp: secs(new Date(2025, 5, 2, 9)) }]);
  });

  it('view mode -1 has no hour field and records the current hour', async () => {
    const { db } = await logScene([{ id: 1, dataType: 3, view: -1 }]);
    await openDialog(1);
    expect(screen.queryByText('Hour')).toBeNull();
    typeValue('all normal');
    await updateAndConfirm();
    // Without a choice of slot the hour comes from the clock: 14:30 is recorded as hour 14.
    expect(await entries(db)).toEqual([{ EntryPointID: 1, Value: 'all normal', Hour: 14 }]);
  });

  // Counting up from 0 in steps of 0 or less would never reach the end of the day, so such modes,
  // and a missing one, fall back to a step of one hour.
  it.each([0, -5, null])('view mode %s does not freeze the dialog: it offers hourly slots', async (view) => {
    await logScene([{ id: 1, dataType: 2, view }]);
    await openDialog(1);
    expect(hourChoice().textContent).toBe('14:00');
    fireEvent.mouseDown(hourChoice());
    expect(await screen.findAllByRole('option')).toHaveLength(24);
  });
});

describe('EntrypointComponent: values', () => {
  it('an integer entry point takes 7 and 7.5 and refuses an empty text and abc', async () => {
    const { db } = await logScene([{ id: 1, dataType: 1, view: -1 }]);
    await openDialog(1);
    // Both texts must be refused before the confirmation question appears, not after it.
    for (const bad of ['', 'abc']) {
      typeValue(bad);
      fireEvent.click(screen.getByRole('button', { name: 'Update' }));
      await screen.findByText('Please, enter a correct value');
      expect(screen.queryByText('Are you sure the value you have entered is correct?')).toBeNull();
    }
    typeValue('7.5');
    await updateAndConfirm();
    // The integer type does not round or cut: 7.5 is stored as typed.
    expect(await entries(db)).toEqual([{ EntryPointID: 1, Value: '7.5', Hour: 14 }]);
  });

  it('a yes/no entry point left untouched records "false"; "Copy last" is off for it', async () => {
    const { db } = await logScene([{ id: 1, dataType: 4, view: -1, history: ['true'] }]);
    await openDialog(1);
    await screen.findByText('Last value: true');
    expect((screen.getByRole('button', { name: 'Copy last' }) as HTMLButtonElement).disabled).toBe(true);
    await updateAndConfirm();
    // The last reading was "true", yet an untouched field records "false", so the old value is
    // shown but not taken over.
    expect(await entries(db)).toEqual([{ EntryPointID: 1, Value: 'false', Hour: 14 }]);
  });

  it('opens with the last reading, which Update and OK record again; "Copy last" brings it back', async () => {
    const { db } = await logScene([{ id: 1, dataType: 2, view: -1, history: ['4.0', '4.2'] }]);
    const { closed, feedback } = await openDialog(1);
    // Of the two earlier readings the later one, 4.2, fills the field.
    await waitFor(() => expect(valueField().value).toBe('4.2'));
    expect(screen.getByText('Last value: 4.2')).toBeTruthy();
    typeValue('9');
    fireEvent.click(screen.getByRole('button', { name: 'Copy last' }));
    expect(valueField().value).toBe('4.2');
    await updateAndConfirm();
    // Comparing the whole list of calls fixes both their number and their order: true first, then
    // false.
    await waitFor(() => expect(closed.mock.calls).toEqual([[true], [false]]));
    expect(feedback.getSnapshot().snack?.text).toBe('Updated successfuly');
    expect(await entries(db)).toEqual([{ EntryPointID: 1, Value: '4.2', Hour: 14 }]);
  });

  it('Cancel in the confirmation keeps the dialog with its inputs and writes nothing', async () => {
    const { db } = await logScene([{ id: 1, dataType: 2, view: 4 }]);
    const { closed } = await openDialog(1);
    await chooseFrom('Hour', '8:00');
    typeValue('5.5');
    await updateAndConfirm('Cancel');
    // The slot is checked as well as the value, since 8:00 differs from the preset 12:00 and a
    // reset would show.
    expect(valueField().value).toBe('5.5');
    expect(hourChoice().textContent).toBe('8:00');
    expect(closed).not.toHaveBeenCalled();
    expect(await entries(db)).toEqual([]);
  });

  it('records the picked day', async () => {
    const { db } = await logScene([{ id: 1, dataType: 2, view: 4 }]);
    await openDialog(1);
    fireEvent.change(screen.getByLabelText('Entry date'), { target: { value: '2025-05-30' } });
    typeValue('1');
    await updateAndConfirm();
    // Date holds local midnight of the picked day; months count from 0, so 4 is May. Picking
    // another day leaves the hour slot at 12, which comes from the current 14:30.
    expect(await db.select('SELECT Date, Hour FROM ERLog_Entry')).toEqual([{ Date: secs(new Date(2025, 4, 30)), Hour: 12 }]);
  });

  it('shows a failed write, writes nothing, and the retry records one entry', async () => {
    const { db } = await logScene([]);
    // A text entry point whose readings also move hour counter 50: only numbers fit the counter.
    await hourCounter(db, 50, 'Main engine', 100);
    // The type accepts free text, so "about 120" passes the dialog's own check and fails only when
    // the linked counter is to be moved.
    await db.execute("INSERT INTO ERLog_EntryPoint (ID, Name, DataType, LastViewMode, HourCounterID, MarkDeleted) VALUES (1, 'Point 1', 3, -1, 50, 0)");
    const { closed, feedback } = await openDialog(1);
    typeValue('about 120');
    await updateAndConfirm();
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('Error trying to record the value: The counter reading "about 120" is not a number'));
    expect(closed).not.toHaveBeenCalled();
    expect(await entries(db)).toEqual([]);
    // The entry and its history row stand or fall with the counter update; neither may remain
    // after the failure.
    expect(await db.select('SELECT * FROM ERLog_EntryPointHistory')).toEqual([]);

    // Typed into the same dialog, which the failed write left open.
    typeValue('120');
    await updateAndConfirm();
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(await entries(db)).toEqual([{ EntryPointID: 1, Value: '120', Hour: 14 }]);
    // The accepted reading moves the counter from 100 to 120.
    expect(await db.select('SELECT Value FROM HourCounter WHERE ID = 50')).toEqual([{ Value: 120 }]);
  });

  it('asks once when Update is pressed twice at once', async () => {
    await logScene([{ id: 1, dataType: 2, view: -1 }]);
    await openDialog(1);
    typeValue('2');
    const update = screen.getByRole('button', { name: 'Update' });
    // Both clicks share one act, so React does not render between them. A button disabled by the
    // next render would come too late to stop the second click.
    act(() => {
      fireEvent.click(update);
      fireEvent.click(update);
    });
    expect(await screen.findAllByText('Are you sure the value you have entered is correct?')).toHaveLength(1);
  });

  it('tells an entry point that does not exist', async () => {
    await logScene([]);
    // No entry point was added to the scene, so the tile itself has to show that the ID is
    // unknown.
    renderRoute(<>{entryPointListTileFromId(5)}</>);
    await screen.findByText('There is no entry point with the ID 5');
  });
});
