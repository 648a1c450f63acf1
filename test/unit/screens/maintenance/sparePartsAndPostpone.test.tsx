// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpareUsageModel } from '../../../../src/models/spareUsageModel';
import { MaintenanceDetailScreen } from '../../../../src/screens/maintenance/MaintenanceDetailScreen';
import { MaintenanceSpareComponent } from '../../../../src/screens/maintenance/MaintenanceSpareComponent';
import { renderRoute } from '../../helpers/ui';
import { maintenanceVessel } from './screenFixtures';

// void keeps the spy from being returned, since Vitest would run a returned function as a cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pages underneath stay in the document, so queries go to the last one that is not hidden.
 */
const top = () => within([...document.querySelectorAll('[aria-hidden="false"]')].at(-1) as HTMLElement);
/**
 * The matcher ignores the text and picks the element by its aria-current attribute. getByText
 * throws unless exactly one matches, so this also fails if no step, or more than one, is current.
 */
const step = () => within(top().getByText((_t, el) => el?.getAttribute('aria-current') === 'step').closest('.MuiStep-root') as HTMLElement);
/**
 * Buttons without a primary list text yield undefined and are filtered out. With no buttons yet
 * the result is empty rather than an error, so it can be polled in waitFor.
 */
const titles = () => [...top().queryAllByRole('button')].map((b) => b.querySelector('.MuiListItemText-primary')?.textContent).filter(Boolean);

/** The spare list of a perform with `list`, on a page of its own. */
function spareList(list: SpareUsageModel[]) {
  // The component changes the given array in place, so tests inspect the array they passed in and
  // use the mock just to count notifications.
  const changed = vi.fn();
  const view = renderRoute(<MaintenanceSpareComponent list={list} notAllAssigned={false} onChanged={changed} />);
  return { ...view, changed };
}

/**
 * The current step must be the one holding the button. It returns once the picker has closed and
 * the "Select used spare" page is on top again, so the caller can go on with the next step.
 */
async function pick(button: string, row: string) {
  fireEvent.click(step().getByRole('button', { name: button }));
  await waitFor(() => expect(top().getByText(row)).toBeTruthy());
  fireEvent.click(top().getByText(row));
  await waitFor(() => expect(top().getByText('Select used spare')).toBeTruthy());
}

describe('the spare parts of a perform', () => {
  it('pickers offer only live parts and storages; a usage is added from the chosen storage', async () => {
    await maintenanceVessel();
    const list: SpareUsageModel[] = [];
    const { changed } = spareList(list);
    fireEvent.click(screen.getByRole('button', { name: 'Add spare part' }));
    await screen.findByText('Spare part: none selected');
    expect(step().getByText('Select the used spare part.')).toBeTruthy();

    fireEvent.click(step().getByRole('button', { name: 'Select spare part' }));
    await waitFor(() => expect(top().getByText('Select spare part')).toBeTruthy());
    // 'Old filter' (part 32) is marked deleted and must be missing; the others are sorted by name.
    await waitFor(() => expect(titles()).toEqual(['Gasket', 'Oil filter']));
    fireEvent.click(top().getByText('Oil filter'));
    await waitFor(() => expect(top().getByText('Spare part: Oil filter')).toBeTruthy());

    // The step headers carry the current choice in their label, and clicking one opens that step.
    fireEvent.click(top().getByText('Storage: none selected'));
    fireEvent.click(step().getByRole('button', { name: 'Select storage' }));
    // Opened from a chosen part: only the storages that hold it, and never the one marked deleted.
    await waitFor(() => expect(titles()).toEqual(['Bilge store', 'Workshop']));
    expect(top().getByText('Spare part name: "Oil filter"')).toBeTruthy();
    fireEvent.click(top().getByText('Bilge store'));
    await waitFor(() => expect(top().getByText('Storage: Bilge store')).toBeTruthy());

    fireEvent.click(top().getByText('Quantity'));
    await waitFor(() => expect(step().getByText('5 spares available')).toBeTruthy());
    // The Bilge store holds 5 filters: 6 is refused, and exactly 5 is accepted further down.
    fireEvent.change(step().getByLabelText('Quantity'), { target: { value: '6' } });
    fireEvent.click(step().getByRole('button', { name: 'FINISH' }));
    // Searches the whole body, so it does not matter where on the page the message is rendered.
    await waitFor(() => expect(document.body.textContent).toContain('Quantity is set too high.'));
    fireEvent.change(step().getByLabelText('Quantity'), { target: { value: '5' } });
    fireEvent.click(step().getByRole('button', { name: 'FINISH' }));
    // One call in total means that the refused attempt with 6 did not notify anyone.
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(list).toEqual([new SpareUsageModel(30, 'Oil filter', 2, 'Bilge store', 5)]);
  });

  it('a change cannot make a second usage of a pair that is listed already', async () => {
    await maintenanceVessel();
    // Same part, two storages. Moving the second usage to storage 1 would make it collide with the
    // first.
    const list = [new SpareUsageModel(30, 'Oil filter', 1, 'Workshop', 2), new SpareUsageModel(30, 'Oil filter', 2, 'Bilge store', 2)];
    const { feedback } = spareList(list);
    // The label names both part and storage, which is what tells the two oil filter rows apart.
    fireEvent.click(screen.getByRole('button', { name: 'Change Oil filter from Bilge store' }));
    fireEvent.click(await screen.findByText('Storage: Bilge store'));
    await pick('Select storage', 'Workshop');
    fireEvent.click(top().getByText('Quantity'));
    // The quantity of 2 is also available in the Workshop, so the duplicate pair is the reason for
    // the refusal, not the amount.
    fireEvent.click(step().getByRole('button', { name: 'FINISH' }));
    await waitFor(() => expect(feedback.toasted).toEqual(['This combination of item and storage exists already.']));
    // Back without a choice: the usage is as it was.
    await act(async () => void (await top().getByRole('button', { name: 'Back' }).click()));
    // The picked Workshop stayed on the edit page: the listed usage changes when FINISH accepts
    // it, not before.
    expect(list[1]).toEqual(new SpareUsageModel(30, 'Oil filter', 2, 'Bilge store', 2));
  });

  it('warns and removes', async () => {
    await maintenanceVessel();
    const list = [new SpareUsageModel(30, 'Oil filter', 1, 'Workshop', 0)];
    // Rendered directly because spareList() fixes notAllAssigned to false, and the warning needs
    // it to be true.
    const view = renderRoute(<MaintenanceSpareComponent list={list} notAllAssigned onChanged={() => {}} />);
    expect(screen.getByText('Not all spares attached to this task could be automatically assigned.')).toBeTruthy();
    expect(screen.getByText(/Spare parts listed here will be subtracted from inventory/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Oil filter from Workshop' }));
    // The entry is gone from the caller's own array right after the click, with no confirmation in
    // between.
    expect(list).toEqual([]);
    view.unmount();
  });
});

describe('postponing from the task detail', () => {
  it('stores the default reason once, shows the chip and reports the change', async () => {
    const { db } = await maintenanceVessel();
    const { navigator, feedback } = renderRoute(<p>Overview</p>);
    let result!: Promise<unknown>;
    // The block body keeps the promise from being returned to act, which would otherwise wait for
    // the page to close.
    act(() => {
      result = navigator.push('/task-detail', { id: 1, isPeriodic: true });
    });
    await screen.findByText('Basic task information');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Postpone' }));
    const reason = (await screen.findByLabelText('Reason')) as HTMLTextAreaElement;
    // The default text is built from the fixed clock and the name of the logged-in crew member.
    expect(reason.value).toBe('Postponed on 5/10/2024 by Chief Engineer with reason:');
    // An empty reason must be refused with a message, and the sheet stays open for the next
    // attempt.
    fireEvent.change(reason, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Postpone' }));
    expect(await screen.findByText('Please enter a reason')).toBeTruthy();
    fireEvent.change(reason, { target: { value: 'No filter on board.\nNext port.' } });
    const button = screen.getByRole('button', { name: 'Postpone' });
    // Both clicks come without an await between them, so the second arrives before the first write
    // has finished.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByText('Postponed');
    // Exported was 1 before the postpone and is 0 after it. The line break in the reason is stored
    // as typed.
    expect(await db.select('SELECT Commentary, Exported FROM ComponentsMaintenanceInterval WHERE ID = 1')).toEqual([
      { Commentary: 'No filter on board.\nNext port.', Exported: 0 },
    ]);
    // A single toast shows that the second tap had no effect.
    expect(feedback.toasted).toEqual(['Postponed the task']);
    await act(async () => void (await navigator.handleSystemBack()));
    await expect(result).resolves.toBe(true);
  });

  it('a failed postpone shows its message, keeps the reason and the sheet, and writes nothing', async () => {
    const env = await maintenanceVessel();
    const { feedback } = renderRoute(<MaintenanceDetailScreen id={1} isPeriodic />);
    await screen.findByText('Basic task information');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Postpone' }));
    const reason = (await screen.findByLabelText('Reason')) as HTMLTextAreaElement;
    fireEvent.change(reason, { target: { value: 'Waiting for parts' } });
    // The crew member logged out on another screen meanwhile: the edited-by text cannot be made.
    await env.platform.preferences.remove('logged_in');
    // The name is looked up when the postpone is submitted, so removing the login after the sheet
    // has opened is enough to make it fail.
    fireEvent.click(screen.getByRole('button', { name: 'Postpone' }));
    await waitFor(() => expect(feedback.snacked).toEqual(['AppPreference has no record of the logged in user']));
    expect(feedback.toasted).toEqual([]);
    expect((screen.getByLabelText('Reason') as HTMLTextAreaElement).value).toBe('Waiting for parts');
    // The button must be usable again after the failure so that the user can retry.
    expect((screen.getByRole('button', { name: 'Postpone' }) as HTMLButtonElement).disabled).toBe(false);
    // Commentary is still null and Exported still 1, the state the fixture created.
    expect(await env.db.select('SELECT Commentary, Exported FROM ComponentsMaintenanceInterval WHERE ID = 1')).toEqual([{ Commentary: null, Exported: 1 }]);
  });

  it('a one-time task has no postpone entry', async () => {
    const { db } = await maintenanceVessel();
    // The column holds seconds since the epoch while Date.parse gives milliseconds, hence the
    // division: 1715241600000 becomes 1715241600. It is set before rendering so that the page has
    // a time-based trigger to show.
    await db.execute('UPDATE TaskList SET DueDate = :due WHERE ID = 2', { due: Date.parse('2024-05-09T08:00:00Z') / 1000 });
    renderRoute(<MaintenanceDetailScreen id={2} isPeriodic={false} />);
    await screen.findByText('Basic task information');
    // The Perform entry checked next proves that the menu itself is there, so the missing Postpone
    // is not just a menu that failed to render.
    expect(screen.queryByRole('menuitem', { name: 'Postpone' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Perform' })).toBeTruthy();
    expect(screen.queryByText('Postponed')).toBeNull();
    expect(screen.getByText('Time-based trigger')).toBeTruthy();
    // The task has no recorded perform, so the line reads "never" in place of a date.
    expect(screen.getByText('Last done at never')).toBeTruthy();
    // A one-time task has no interval: the line says so instead of showing "null".
    expect(screen.getByText('With interval of none')).toBeTruthy();
  });
});
