// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../helpers/ui';
import { format } from 'date-fns';
import { maintenanceVessel, NOW, stockOf } from './screenFixtures';

// Without void the hook would return the spy, and Vitest would call it as a cleanup function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pages below stay mounted with aria-hidden "true", so a plain screen query could match them too.
 * The last page with "false" is the visible one. Call it afresh after each navigation, as the
 * result is bound to the page found at that moment.
 */
const top = () => {
  const pages = document.querySelectorAll('[data-route], [aria-hidden]');
  return within([...pages].filter((p) => p.getAttribute('aria-hidden') === 'false').at(-1) as HTMLElement);
};

/** Opens the task's detail page by its route, as a tile does; `result` is what it reports back. */
async function openDetail(id: number, isPeriodic: boolean) {
  // The returned promise settles only when the detail page closes. It is handed back inside an
  // object because an async function that returned it directly would wait for it, and the test
  // could never go on to close the page.
  const view = renderRoute(<p>Overview</p>);
  let result!: Promise<unknown>;
  // The braces matter: an arrow that returned the promise would turn this into an async act
  // waiting for the page to close.
  act(() => {
    result = view.navigator.push('/task-detail', { id, isPeriodic });
  });
  await screen.findByText('Basic task information');
  return { ...view, result };
}

/**
 * Expects the detail page to be open. It waits for the title and then for the prefilled comment,
 * so a test that types into the form does so after the prefill has arrived.
 */
async function openPerform() {
  fireEvent.click(screen.getByRole('menuitem', { name: 'Perform' }));
  await waitFor(() => expect(top().getByText(/^Performing /)).toBeTruthy());
  await waitFor(() => expect((top().getByLabelText('Comment') as HTMLTextAreaElement).value).toContain('Approved by: Chief Engineer (7)'));
}

/** The open step of the top page's stepper (a closed step's body may still be mounted). */
const step = () => {
  // Looks up the step marked aria-current on the top page and searches inside it, which keeps
  // equally named buttons of other steps out. Like top(), it must be called again after the step
  // changes.
  const pages = [...document.querySelectorAll('[aria-hidden="false"]')];
  const current = pages.at(-1)!.querySelector('[aria-current="step"]')!;
  return within(current.closest('.MuiStep-root') as HTMLElement);
};
const next = () => fireEvent.click(step().getByRole('button', { name: 'NEXT' }));
/**
 * Returns the button instead of clicking it, so that a test can click it twice.
 */
const finishButton = () => step().getByRole('button', { name: 'FINISH' });

describe('performing from the task detail', () => {
  it('prefills the comment, category, reading and performer, books once on a double tap and closes a performed one-time task', async () => {
    const { db } = await maintenanceVessel();
    const { navigator, feedback, result } = await openDetail(2, false);
    await openPerform();
    // The prefilled text is two empty lines for the user, a rule of 48 dashes and the approval
    // line.
    expect((top().getByLabelText('Comment') as HTMLTextAreaElement).value).toBe(['', '', '-'.repeat(48), 'Approved by: Chief Engineer (7)'].join('\n'));
    next();
    expect(top().getByRole('combobox').textContent).toBe('Unplanned maintenance');
    // The counter's 1000 is shown with one decimal.
    expect((top().getByLabelText('Counter') as HTMLInputElement).value).toBe('1000.0');
    expect((top().getByLabelText('Performed by') as HTMLInputElement).value).toBe('Chief Engineer');
    fireEvent.change(top().getByLabelText('Counter'), { target: { value: '1010.5' } });
    next();
    expect(top().getByText('1')).toBeTruthy(); // the proposed gasket
    expect(top().getByText('Gasket')).toBeTruthy();
    next();
    next();
    // The button is taken once and clicked twice with no await between, so the second tap lands
    // while the first perform is still under way.
    const finish = finishButton();
    await act(async () => {
      fireEvent.click(finish);
      fireEvent.click(finish);
    });
    // The detail page closes by itself here, because a performed one-time task is finished; a
    // periodic one stays open.
    await expect(result).resolves.toBe(true);
    // Comparing the whole table, not just looking for a row, is what shows that the second tap
    // booked nothing.
    expect(await db.select('SELECT OneTimeTaskID, Hours, Category, Exported FROM ComponentHistory')).toEqual([
      { OneTimeTaskID: 2, Hours: 1010.5, Category: 'Unplanned maintenance', Exported: 0 },
    ]);
    // Storage 2 held 4 gaskets and the plan uses 1, which leaves 3. A double booking would have
    // left 2.
    expect((await stockOf(db)).storages).toContainEqual({ ItemID: 31, StorageID: 2, Qty: 3 });
    expect(feedback.toasted).toEqual(['Performed successfuly']);
    expect(navigator.getSnapshot().pages).toHaveLength(0 + 1 - 1 + 1); // the detail page was the bottom page and stays
  });

  it('books a periodic task once on a double tap, stays open with fresh dates and reports the change on back', async () => {
    const { db } = await maintenanceVessel();
    const { navigator, feedback, result } = await openDetail(1, true);
    expect(screen.getByText('Due at 5/20/2024')).toBeTruthy();
    await openPerform();
    // Clicking the step header jumps straight to the last step, leaving the proposed values as
    // they are.
    fireEvent.click(top().getByText('Confirmation'));
    await act(async () => {
      fireEvent.click(finishButton());
      fireEvent.click(finishButton());
    });
    // The two pages left are the overview and the detail page; only the perform page has closed.
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(2));
    expect(await db.select('SELECT ComponentIntervalID, Category FROM ComponentHistory')).toEqual([{ ComponentIntervalID: 1, Category: 'Planned maintenance' }]);
    // The proposal: both oil filters of the Workshop, two of the five in the Bilge store.
    expect((await stockOf(db)).storages.filter((r) => r['ItemID'] === 30)).toEqual([
      { ItemID: 30, StorageID: 1, Qty: 0 },
      { ItemID: 30, StorageID: 2, Qty: 3 },
      { ItemID: 30, StorageID: 3, Qty: 9 },
    ]);
    expect(feedback.toasted).toEqual(['Performed successfuly']);
    // One month on from the completion (today 5/10/2024).
    await screen.findByText('Due at 6/10/2024');
    // The wrapper waits for the navigation inside act but returns nothing. Leaving by system back
    // must still report the perform done earlier.
    await act(async () => void (await navigator.handleSystemBack()));
    await expect(result).resolves.toBe(true);
  });

  it('performed from the history tab, lists every perform there, the second one too', async () => {
    await maintenanceVessel();
    await openDetail(1, true);
    fireEvent.click(top().getByRole('tab', { name: 'History' }));
    // Waiting for the entry count at the end of each round also ensures that the history tab is on
    // top again before the next perform is opened.
    for (const count of [1, 2]) {
      await openPerform();
      fireEvent.click(top().getByText('Confirmation'));
      await act(async () => void fireEvent.click(finishButton()));
      await waitFor(() => expect(top().getAllByText(/^Hours: /)).toHaveLength(count));
    }
  });

  it('keeps the perform page while its write runs: back waits, then the page closes with the change', async () => {
    const { db } = await maintenanceVessel();
    const { navigator, result } = await openDetail(1, true);
    await openPerform();
    fireEvent.click(top().getByText('Confirmation'));
    // Another write holds the database, so the perform waits for it.
    let release!: () => void;
    // The transaction stays open until its promise resolves, and release is assigned when the
    // callback starts. The perform clicked next therefore has to queue behind it.
    const held = db.transaction('held', () => new Promise<void>((r) => (release = r)));
    await act(async () => void fireEvent.click(finishButton()));
    // Back is pressed while the write is still waiting, and the perform page must not go away.
    await act(async () => void (await navigator.handleSystemBack()));
    expect(top().getByText(/^Performing /)).toBeTruthy();
    await act(async () => {
      // Ending the held transaction lets the queued perform run; the page then closes without
      // another back press.
      release();
      await held;
    });
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(2));
    expect(top().getByText('Basic task information')).toBeTruthy();
    await act(async () => void (await navigator.handleSystemBack()));
    await expect(result).resolves.toBe(true);
  });

  it('reports no change when the perform page is left without finishing', async () => {
    await maintenanceVessel();
    const { navigator, result } = await openDetail(1, true);
    await openPerform();
    // The first back leaves the perform page, the second the detail page, whose result is then
    // false.
    await act(async () => void (await navigator.handleSystemBack()));
    await act(async () => void (await navigator.handleSystemBack()));
    await expect(result).resolves.toBe(false);
  });

  it('refuses a bad reading and a future date on the details step, with the messages, and again at FINISH', async () => {
    await maintenanceVessel();
    const { feedback } = await openDetail(1, true);
    await openPerform();
    next();
    // A decimal comma is not accepted as a number, while '1010.5' is in the first test.
    fireEvent.change(top().getByLabelText('Counter'), { target: { value: '1010,5' } });
    // An hour after the fixed clock, typed in the local time the field shows, whatever the zone.
    const future = format(new Date(Date.parse(NOW) + 3_600_000), "yyyy-MM-dd'T'HH:mm");
    fireEvent.change(top().getByLabelText('Date of completion'), { target: { value: future } });
    next();
    expect(top().getByText('Please enter a number')).toBeTruthy();
    expect(top().getByText('Please select a date and time in the past.')).toBeTruthy();
    // Jump past the validator by the step header; FINISH still refuses.
    fireEvent.click(top().getByText('Confirmation'));
    // The bad reading is still in the field, but the refusal at FINISH shows one message, the one
    // about the date.
    fireEvent.click(finishButton());
    await waitFor(() => expect(feedback.toasted).toEqual(['Please select a date and time in the past.']));
  });

  it('asks for a reading on the details step when the task is hour-based and its counter has no value', async () => {
    const { db } = await maintenanceVessel();
    // Cleared before the page opens, so there is no reading to prefill and the field starts out
    // empty.
    await db.execute('UPDATE HourCounter SET Value = NULL WHERE ID = 8');
    await openDetail(1, true);
    await openPerform();
    next();
    expect((top().getByLabelText('Counter') as HTMLInputElement).value).toBe('');
    // The step must not advance here; once 1005 is entered, the same click leads on to the spare
    // parts.
    next();
    expect(top().getByText('This task is hour-based, but no counter reading was entered and its hour counter has no value')).toBeTruthy();
    fireEvent.change(top().getByLabelText('Counter'), { target: { value: '1005' } });
    next();
    expect(step().getByText('Used spare parts and their storages')).toBeTruthy();
  });

  it('shows a failed write and keeps what the user typed', async () => {
    const { db } = await maintenanceVessel();
    const { feedback } = await openDetail(2, false);
    await openPerform();
    fireEvent.change(top().getByLabelText('Comment'), { target: { value: 'Belt fitted' } });
    // Someone else performed it meanwhile.
    await db.execute('UPDATE TaskList SET MarkDeleted = 1 WHERE ID = 2');
    // The page loaded the task while it was still open, so the refusal has to come from the write
    // itself.
    fireEvent.click(top().getByText('Confirmation'));
    fireEvent.click(finishButton());
    await waitFor(() => expect(feedback.snacked).toEqual(['The one-time task 2 is already performed']));
    expect(feedback.toasted).toEqual([]);
    // Going back to the first step checks that the failure did not reset the form.
    fireEvent.click(top().getByText('Comment'));
    expect((top().getByLabelText('Comment') as HTMLTextAreaElement).value).toBe('Belt fitted');
    // An empty history shows that nothing of the refused perform was stored.
    expect(await db.select('SELECT * FROM ComponentHistory')).toEqual([]);
  });

  it('after a new counter reading shows the fresh figures and reports the change', async () => {
    const { db } = await maintenanceVessel();
    // With no daily rate, the figures expected below are simply the stored readings, 1000 and then
    // 1250.
    await db.execute('UPDATE HourCounter SET Daily = NULL WHERE ID = 8');
    const { navigator, result } = await openDetail(1, true);
    fireEvent.click(await screen.findByText('Hour-counter trigger'));
    expect(screen.getByText('Currently at 1000 hours')).toBeTruthy();
    fireEvent.click(screen.getByText('Hour Counter'));
    fireEvent.change(await screen.findByLabelText('New value'), { target: { value: '1250' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Currently at 1250 hours');
    expect(await db.select('SELECT Value, Exported FROM HourCounter WHERE ID = 8')).toEqual([{ Value: 1250, Exported: 0 }]);
    // Entering a reading counts as a change of its own, so back reports true although nothing was
    // performed.
    await act(async () => void (await navigator.handleSystemBack()));
    await expect(result).resolves.toBe(true);
  });
});
