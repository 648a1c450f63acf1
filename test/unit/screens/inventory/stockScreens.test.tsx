// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPARE_PART_GONE } from '../../../../src/bloc/inventory/detailSparepartBloc';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { InventoryScreen } from '../../../../src/screens/inventory/InventoryScreen';
import { SparepartDetailScreen } from '../../../../src/screens/inventory/SparepartDetailScreen';
import { renderRoute } from '../../helpers/ui';
import { ITEM, STORAGE, stockRows, vesselEnvironment } from '../vesselDb/vesselDbFixtures';

// Runs the spare part page, its quantity dialog and the inventory list against a seeded vessel
// database, and compares what the page shows with what the tables hold. vesselEnvironment() comes
// first in each test, followed by any SQL that bends the data, and then the render. Failures are
// provoked in the data itself, by renaming a table or clearing the master flag, so the messages
// come from the real read and write paths. Several tests also leave the page and check the result
// it closes with.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Unmounting comes before the mocks are restored, so anything the page logs while it goes away
  // is still muted.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the stored quantity directly, past the page, so a test can tell a written value from a
 * merely displayed one. Gives undefined when the part has no row in that storage.
 */
const qtyOf = async (db: HarbrixDatabase, item: number, storage: number) =>
  (await db.selectSingle('SELECT Qty FROM ItemStorage WHERE ItemID = :item AND StorageID = :storage', { item, storage }))?.['Qty'];
const snack = async (text: string | RegExp) => expect(await screen.findByText(text)).toBeTruthy();
/**
 * Takes the text of the label's parent, so label and value come back as one string with a trailing
 * space, as in "Quantity4.0 ".
 */
const quantityRow = () => screen.getByText('Quantity').parentElement!.textContent;

describe('spare part detail: increase and decrease', () => {
  it('shows the new total only once the write committed, and closes with true', async () => {
    const { db } = await vesselEnvironment();
    const { navigator, closed } = renderRoute(<SparepartDetailScreen id={ITEM.filter} />, { overHome: true });
    // The total covers more than one storage: 3 in the engine store, which is the master, and 1 in
    // the Bosun locker.
    await waitFor(() => expect(quantityRow()).toBe('Quantity4.0 '));
    const increase = screen.getByRole('button', { name: 'Increase quantity' });
    // The disabled checks follow without an await, so they see the page while the write is still
    // under way.
    fireEvent.click(increase);
    // Both buttons wait for the write.
    expect((increase as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Decrease quantity' }) as HTMLButtonElement).disabled).toBe(true);
    await snack('Quantity changed to 5.0 in master storage.');
    // Checked without waiting: by the time the message is visible, the total must already be the
    // new one.
    expect(quantityRow()).toBe('Quantity5.0 ');
    // The page shows the total of 5, while the master storage itself goes from 3 to 4.
    expect(await qtyOf(db, ITEM.filter, STORAGE.engine)).toBe(4);
    // Going back changes React state, hence act; void drops the result of the call, since the
    // outcome is read from closed.
    await act(async () => void (await navigator.handleSystemBack()));
    expect(await closed).toBe(true);
  });

  it('an empty master storage gives up a unit of the fullest storage; the total is read back', async () => {
    const { db } = await vesselEnvironment();
    // Row 501 is the filter's stock in the master storage. Emptying it leaves 1 unit in the Bosun
    // locker, and the part's own total is set to 1 below so that both agree.
    await db.execute('UPDATE ItemStorage SET Qty = 0 WHERE ID = 501');
    await db.execute('UPDATE Item SET Qty = 1 WHERE ID = 1');
    renderRoute(<SparepartDetailScreen id={ITEM.filter} />, { overHome: true });
    await waitFor(() => expect(quantityRow()).toBe('Quantity1.0 '));
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await snack('Quantity changed to 0.0 in master storage.');
    // The master has nothing to give, so the Bosun locker drops from 1 to 0 and the total from 1
    // to 0.
    expect(await qtyOf(db, ITEM.filter, STORAGE.bosun)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await snack('Quantity cannot be lower than 0.');
    // Only the first decrease moved stock. The refused second one must not leave a history row
    // behind.
    expect((await stockRows(db)).history).toHaveLength(1);
  });

  it('a failing write shows its message and changes nothing on the page', async () => {
    const { db } = await vesselEnvironment();
    // With no row flagged as master, the increase finds no storage to add to and the write fails.
    await db.execute('UPDATE ItemStorage SET MasterStorage = 0');
    // Taken after the flag is cleared, so the comparison at the end covers the click alone.
    const before = await stockRows(db);
    renderRoute(<SparepartDetailScreen id={ITEM.filter} />, { overHome: true });
    await waitFor(() => expect(quantityRow()).toBe('Quantity4.0 '));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await snack('Spare part 1 has no master storage');
    expect(quantityRow()).toBe('Quantity4.0 ');
    expect(await stockRows(db)).toEqual(before);
  });
});

describe('spare part detail that cannot be shown', () => {
  it('a failed read shows its message and "Try again"; a part that is gone says so', async () => {
    const { db } = await vesselEnvironment();
    // The read below is meant to fail, so error output is muted as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Renaming the table makes the real query fail with the database's own message. Renaming it
    // back later lets "Try again" succeed without a new render.
    await db.execute('ALTER TABLE Item RENAME TO Gone');
    renderRoute(<SparepartDetailScreen id={ITEM.filter} />, { overHome: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('no such table: Item'));
    // Its name is unknown, so the page says what it is.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Spare part');
    await db.execute('ALTER TABLE Gone RENAME TO Item');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(quantityRow()).toBe('Quantity4.0 '));
    // Removes the recovered page; otherwise the queries below would search two pages at once.
    cleanup();

    // No part has the ID 99: the read itself works but finds nothing, which has its own message.
    renderRoute(<SparepartDetailScreen id={99} />, { overHome: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(SPARE_PART_GONE));
  });
});

describe('manual quantity edit', () => {
  // Opens the dialog for the filter's row in the Bosun locker and returns once the field holds the
  // stored 1. Without that last wait a test could type while the quantity is still loading.
  async function openDialog() {
    const env = await vesselEnvironment();
    const view = renderRoute(<SparepartDetailScreen id={ITEM.filter} />, { overHome: true });
    fireEvent.click(await screen.findByRole('tab', { name: 'Storages' }));
    fireEvent.click(await screen.findByText('Bosun locker'));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('Current quantity') as HTMLInputElement;
    await waitFor(() => expect(field.value).toBe('1'));
    return { ...env, ...view, dialog, field };
  }
  const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

  // An empty text and a word are both no number and share one message. -1 is a number but out of
  // range, and 1 is valid but equals the stored quantity, so there is nothing to save.
  it.each([
    { text: '', message: 'Not all fields are set.' },
    { text: 'two', message: 'Not all fields are set.' },
    { text: '-1', message: 'Quantity can not be negative.' },
    { text: '1', message: 'Quantity value was not edited.' },
  ])('refuses "$text": $message, and writes nothing', async ({ text, message }) => {
    const { db, dialog, field } = await openDialog();
    const before = await stockRows(db);
    type(field, text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await snack(message);
    expect(await stockRows(db)).toEqual(before);
    // A refused save leaves the dialog open, so the input can be corrected.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('saves the quantity with its history row and total, then the storages and the detail figures are read anew', async () => {
    const { db, dialog, field } = await openDialog();
    type(field, '6');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await snack('Updated quantity of storage Bosun locker to 6.');
    const rows = await stockRows(db);
    expect(rows.storages.find((r) => r['StorageID'] === STORAGE.bosun && r['ItemID'] === ITEM.filter)?.['Qty']).toBe(6);
    // Amount is the change and not the new quantity: 6 - 1 = 5.
    expect(rows.history).toEqual([{ ItemID: 1, StorageID: 2, Amount: 5, ReasonID: 'reason-manual', ReasonComment: 'done by mobile' }]);
    // The total follows the edit: 3 in the master storage plus 6 here gives 9.
    expect(rows.items[0]!['Qty']).toBe(9);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The row behind the dialog must show the new figure too, so the list is checked apart from
    // the database.
    await waitFor(() => expect(screen.getByText('Bosun locker').closest('[role="button"]')!.textContent).toContain('6'));
    fireEvent.click(screen.getByRole('tab', { name: 'Detail' }));
    await waitFor(() => expect(quantityRow()).toBe('Quantity9.0 '));
  });

  it('gives a row whose quantity is unknown its first quantity', async () => {
    const { db } = await vesselEnvironment();
    // NULL means the quantity is unknown, which differs from 0: the dialog then starts with an
    // empty field.
    await db.execute('UPDATE ItemStorage SET Qty = NULL WHERE ItemID = :item AND StorageID = :storage', { item: ITEM.filter, storage: STORAGE.bosun });
    renderRoute(<SparepartDetailScreen id={ITEM.filter} />, { overHome: true });
    fireEvent.click(await screen.findByRole('tab', { name: 'Storages' }));
    fireEvent.click(await screen.findByText('Bosun locker'));
    const dialog = await screen.findByRole('dialog');
    // The field is empty both before loading and for an unknown quantity, so the part's name is
    // what tells that the dialog has loaded.
    await within(dialog).findByText('Oil filter');
    const field = within(dialog).getByLabelText('Current quantity') as HTMLInputElement;
    expect(field.value).toBe('');
    type(field, '2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await snack('Updated quantity of storage Bosun locker to 2.');
    expect(await qtyOf(db, ITEM.filter, STORAGE.bosun)).toBe(2);
    // An unknown quantity counts as 0 in the history, so the first quantity of 2 is recorded as a
    // change of 2.
    expect((await stockRows(db)).history).toEqual([expect.objectContaining({ StorageID: STORAGE.bosun, Amount: 2, ReasonID: 'reason-manual' })]);
  });

  // The page's result depends on whether something was written, not on which dialog button came
  // last. In the third case the text equals the stored 1, so Save is refused and the page still
  // closes with false.
  it.each([
    { name: 'a saved edit', text: '6', buttons: ['Save'], result: true },
    { name: 'a closed dialog', text: '6', buttons: ['Close'], result: false },
    { name: 'a refused save, then Close', text: '1', buttons: ['Save', 'Close'], result: false },
  ])('the page closes with $result after $name, so the opener reads its figures again when they changed', async ({ text, buttons, result }) => {
    const { dialog, field, navigator, closed } = await openDialog();
    type(field, text);
    // The clicks follow one another without a wait, so in the third case Close comes right after
    // the refused Save.
    for (const button of buttons) fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => void (await navigator.handleSystemBack()));
    expect(await closed).toBe(result);
  });
});

describe('inventory', () => {
  // Climbs from the name to the parent of the swipe row, so that queries within it reach the
  // quantity as well as the + and − buttons.
  const row = (name: string) => screen.getByText(name).closest('[data-testid="swipe-row"]')!.parentElement! as HTMLElement;

  it('lists live spare parts only; + and − show the master quantity the database holds after the write', async () => {
    const { db } = await vesselEnvironment();
    await db.execute("INSERT INTO Item (ID, Name, GroupID, MarkDeleted) VALUES (9, 'Deleted part', 200, 1)");
    renderRoute(<InventoryScreen />, { overHome: true });
    await screen.findByText('Oil filter');
    expect(screen.queryByText('Deleted part')).toBeNull();
    const filter = row('Oil filter');
    // The list shows the master quantity of 3, not the total of 4 that the detail page shows.
    expect(within(filter).getByLabelText('Quantity in master storage').textContent).toBe('3');
    // The button is hidden from the accessibility tree, and getByRole skips such elements unless
    // hidden is set.
    fireEvent.click(within(filter).getByRole('button', { name: 'One more', hidden: true }));
    await waitFor(() => expect(within(filter).getByLabelText('Quantity in master storage').textContent).toBe('4'));
    expect(await qtyOf(db, ITEM.filter, STORAGE.engine)).toBe(4);

    // The shackle's master storage is empty and no other storage holds one.
    const shackle = row('Shackle');
    fireEvent.click(within(shackle).getByRole('button', { name: 'One less', hidden: true }));
    await snack('Quantity not changed.');
    expect(within(shackle).getByLabelText('Quantity in master storage').textContent).toBe('0');
  });

  it('− from another storage when the master is empty: the master quantity shown stays what it is', async () => {
    const { db } = await vesselEnvironment();
    await db.execute('UPDATE ItemStorage SET Qty = 0 WHERE ID = 501');
    renderRoute(<InventoryScreen />, { overHome: true });
    // Waits until the part is listed and then passes its name on, because row() looks it up at
    // once and throws when it is absent.
    const filter = row(await screen.findByText('Oil filter').then(() => 'Oil filter'));
    fireEvent.click(within(filter).getByRole('button', { name: 'One less', hidden: true }));
    // The displayed 0 is the same before and after the click, so the database is what tells that
    // the write is done.
    await waitFor(async () => expect(await qtyOf(db, ITEM.filter, STORAGE.bosun)).toBe(0));
    // The shown figure is the master's own quantity. Taking one off the displayed number would
    // give -1 here.
    await waitFor(() => expect(within(filter).getByLabelText('Quantity in master storage').textContent).toBe('0'));
  });

  it.each([
    { tab: 'Spare parts', row: 'Oil filter' },
    { tab: 'Storages', row: 'Engine store' },
  ])('a failed read of the $tab tab shows its message instead of spinning; "Try again" reads it again', async ({ tab, row }) => {
    const { db } = await vesselEnvironment();
    // Both tabs read ItemStorage, so one renamed table makes either of them fail.
    await db.execute('ALTER TABLE ItemStorage RENAME TO Gone');
    renderRoute(<InventoryScreen />, { overHome: true });
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('no such table: ItemStorage'));
    // The message must replace the progress indicator, not appear beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await db.execute('ALTER TABLE Gone RENAME TO ItemStorage');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Here row is the text from the case; it shadows the helper of the same name.
    await screen.findByText(row);
  });

  it('the storages tab lists live storages only, and keeps the spare-part tab as it was', async () => {
    await vesselEnvironment();
    renderRoute(<InventoryScreen />, { overHome: true });
    await screen.findByText('Oil filter');
    fireEvent.click(screen.getByRole('tab', { name: 'Storages' }));
    await screen.findByText('Engine store');
    expect(screen.queryByText('Old locker')).toBeNull();
    expect(screen.getByText('Spare locker')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Spare parts' }));
    // Found without waiting, so the first tab must still have its rows and not load them afresh.
    expect(screen.getByText('Oil filter')).toBeTruthy();
  });
});
