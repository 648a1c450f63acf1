// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../../../src/core/globals';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { hourCounterListTileFromId, hourCounterListTileFromModel } from '../../../../src/screens/hourCounters/HourCounterListTile';
import { renderRoute } from '../../helpers/ui';
import { DAY, addCounter, maintenanceEnvironment, secs } from '../../database/daos/maintenanceFixtures';

/**
 * The scene is built around this fixed time, so the projections come out the same on any day.
 */
const NOW = '2024-05-10T08:00:00.000Z';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // 12 is new enough for the daily increase. Globals is shared between tests, so afterEach sets
  // the version back to null, and the test of an old server sets its own.
  Globals.harbrixApiVersion = 12;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Globals.harbrixApiVersion = null;
});

/** Counter 1 "Main engine" at 500 in group "Engines", last logged three days ago. */
async function counterScene(daily: number | null) {
  const env = await maintenanceEnvironment(NOW);
  await env.db.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0)");
  await addCounter(env.db, { id: 1, hourCounterGroupID: 1, name: 'Main engine', value: 500, daily });
  // This log row is the starting point of the projection. With 10 a day, three days give 500 + 3 ×
  // 10 = 530.
  await env.db.execute('INSERT INTO HourCounterLog (ID, HourCounterID, Value, PrevValue, LastEdited, MarkDeleted, Exported) VALUES (1, 1, 500, 480, :at, 0, 1)', {
    at: secs(new Date(new Date(NOW).getTime() - 3 * DAY)),
  });
  return env;
}

/**
 * Opens the dialog as a user does, by clicking the tile. Waiting for the placeholder makes sure
 * that the dialog has loaded the current value before a test types. `closed` records what the tile
 * passes to its callback.
 */
async function openDialog(db: HarbrixDatabase) {
  const closed = vi.fn();
  const row = (await db.hourCounterDao.getModels())[0]!;
  const view = renderRoute(<>{hourCounterListTileFromModel(row, closed)}</>);
  fireEvent.click(screen.getByText('Main engine'));
  await screen.findByPlaceholderText('Change value from 500.0');
  return { ...view, closed };
}

const field = () => screen.getByLabelText('New value') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The log row of the scene is left out, so an empty list means that the dialog wrote nothing.
 */
const logRows = (db: HarbrixDatabase) => db.select('SELECT Value, PrevValue FROM HourCounterLog WHERE ID <> 1 ORDER BY ID');
const counterValue = async (db: HarbrixDatabase) => (await db.select('SELECT Value FROM HourCounter WHERE ID = 1'))[0]!['Value'];

describe('HourCounterComponent', () => {
  it('fills in the projection, asks before a reading above it, and stores the confirmed one with its log row', async () => {
    const { db } = await counterScene(10);
    const { closed, feedback } = await openDialog(db);
    fireEvent.click(screen.getByRole('button', { name: 'From daily' }));
    await waitFor(() => expect(field().value).toBe('530.0'));

    // 531 is just above the projection of 530, which is enough to bring up the question.
    type('531');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Value you have entered is bigger than the projected value of 530.0, are you sure the value is correct?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(/bigger than the projected/)).toBeNull());
    // Cancel returns to the dialog with the entry still in the field and nothing stored, so the
    // same text can be sent again.
    expect(field().value).toBe('531');
    expect(await logRows(db)).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // A save calls back twice, first with true and then with false. Closing without a save gives
    // the single false, as the "Close" test checks.
    await waitFor(() => expect(closed.mock.calls).toEqual([[true], [false]]));
    expect(feedback.getSnapshot().snack?.text).toBe('Updated value from 500.0 to 531.0');
    expect(await counterValue(db)).toBe(531);
    expect(await logRows(db)).toEqual([{ Value: 531, PrevValue: 500 }]);
  });

  it('stores the projected reading itself without asking', async () => {
    const { db } = await counterScene(10);
    const { closed } = await openDialog(db);
    // This is the boundary: a reading equal to the projection is accepted, and only a greater one
    // needs a confirmation.
    type('530');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(false));
    expect(screen.queryByText(/bigger than the projected/)).toBeNull();
    expect(await counterValue(db)).toBe(530);
  });

  it('without a daily increase offers no projection and stores any reading', async () => {
    const { db } = await counterScene(0);
    const { closed } = await openDialog(db);
    // A daily increase of 0 gives no projection to compare with. The button is disabled under
    // another label, and even a jump from 500 to 9000 goes through without a question.
    expect((screen.getByRole('button', { name: 'No daily increase' }) as HTMLButtonElement).disabled).toBe(true);
    type('9000');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(await counterValue(db)).toBe(9000);
  });

  it('tells a server too old for the daily increase and leaves the field as it was', async () => {
    // Replaces the version from beforeEach before the dialog opens.
    Globals.harbrixApiVersion = 9;
    const { db } = await counterScene(10);
    const { feedback } = await openDialog(db);
    type('12');
    fireEvent.click(screen.getByRole('button', { name: 'From daily' }));
    // The message is checked without waiting, so it has to be set during the click itself.
    expect(feedback.getSnapshot().snack?.text).toBe('Your HARBRIX needs an update to use this function (2021.1 or newer required)');
    expect(field().value).toBe('12');
  });

  it('refuses a text that is no number with a message and writes nothing', async () => {
    const { db } = await counterScene(10);
    const { closed } = await openDialog(db);
    // The decimal comma makes the whole text invalid; it must not be read as 500 with the rest
    // dropped.
    type('500,5');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Please, enter a correct value');
    expect(closed).not.toHaveBeenCalled();
    expect(await logRows(db)).toEqual([]);
  });

  it('shows a failed write, keeps the dialog open with nothing written, and a retry stores one reading', async () => {
    const { db } = await counterScene(0);
    const { closed, feedback } = await openDialog(db);
    // The counter vanishes (a sync deleted it) while the dialog is open.
    await db.execute('UPDATE HourCounter SET ID = 2 WHERE ID = 1');
    type('600');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('Error trying to update an hour-counter: There is no hour counter with ID 1'));
    expect(field().value).toBe('600');
    expect(closed).not.toHaveBeenCalled();
    // The reading and its log row belong together. A row written here would log a value that no
    // counter holds.
    expect(await logRows(db)).toEqual([]);

    // The counter was only renumbered, so giving it back ID 1 restores it with its value of 500,
    // and the open dialog can save on the second try.
    await db.execute('UPDATE HourCounter SET ID = 1 WHERE ID = 2');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // A single row shows that the failed try left nothing behind.
    expect(await logRows(db)).toEqual([{ Value: 600, PrevValue: 500 }]);
  });

  it('stores once when Update is pressed twice at once', async () => {
    const { db } = await counterScene(0);
    const { closed } = await openDialog(db);
    type('700');
    const update = screen.getByRole('button', { name: 'Update' });
    // Both clicks fall within one act, so the second comes before React has shown the effect of
    // the first. The single log row therefore cannot depend on a button that is redrawn as
    // disabled.
    act(() => {
      fireEvent.click(update);
      fireEvent.click(update);
    });
    // false is the last call of a save, so the rows are counted when the save is over.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(false));
    expect(await logRows(db)).toEqual([{ Value: 700, PrevValue: 500 }]);
  });

  it('closes with "Close" without storing or reporting a change', async () => {
    const { db } = await counterScene(10);
    const { closed } = await openDialog(db);
    // The typed value has to be thrown away: the counter stays at 500, and the callback never gets
    // true.
    type('800');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed.mock.calls).toEqual([[false]]));
    expect(await counterValue(db)).toBe(500);
  });
});

describe('HourCounterListTile', () => {
  // textContent joins the lines of the subtitle without a separator, hence "EnginesCurrent" in the
  // expected texts.
  const subtitle = () => document.querySelector('.MuiListItemText-secondary')!.textContent;

  it('shows an overview row compactly and a counter read by id with its type line', async () => {
    const { db } = await counterScene(10);
    const first = renderRoute(<>{hourCounterListTileFromModel((await db.hourCounterDao.getModels())[0]!)}</>);
    expect(subtitle()).toBe('Group: EnginesCurrent value: 500.0');
    expect(document.querySelector('.MuiListItemButton-dense')).not.toBeNull();
    // The first tile has to go before the second is drawn, because subtitle() takes the first
    // match in the whole document.
    first.unmount();

    renderRoute(<>{hourCounterListTileFromId(1)}</>);
    await screen.findByText('Main engine');
    // Read by id, the tile begins with the type line "Hour Counter" and is not dense, unlike the
    // overview row above.
    expect(subtitle()).toBe('Hour CounterGroup: EnginesCurrent value: 500.0');
    expect(document.querySelector('.MuiListItemButton-dense')).toBeNull();
  });

  it('records the opened counter in the recent list', async () => {
    const { db } = await counterScene(10);
    await openDialog(db);
    // The check is repeated until it holds, since the row may be written after the dialog appears.
    // The reference is the counter's ID as text.
    await waitFor(async () => expect(await db.select('SELECT Type, Reference FROM Recent')).toEqual([{ Type: 'hourcounter', Reference: '1' }]));
  });

  it('tells a counter id without a row', async () => {
    // The scene holds counter 1 alone, so 77 has no row and the tile must show a message in its
    // place.
    await counterScene(10);
    renderRoute(<>{hourCounterListTileFromId(77)}</>);
    await screen.findByText('There is no hour counter with the ID 77');
  });
});
