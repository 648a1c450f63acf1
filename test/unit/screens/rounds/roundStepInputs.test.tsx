// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoundPerformPage } from '../../../../src/screens/rounds/RoundPerformPage';
import {
  confirmationRows,
  counter,
  entries,
  next,
  onStep,
  previous,
  roundWithSteps,
  typeComment,
  typeValue,
  valueField,
} from './roundScreenFixtures';
import { renderRoute } from '../../helpers/ui';

// Silences console output for each test; `restoreAllMocks` below puts the real `console.log` back.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Unmounts the page before the mocks are restored, so anything logged during unmounting stays
  // silenced too.
  cleanup();
  vi.restoreAllMocks();
});

const INVALID = 'Please, enter a correct value';

/** Types `text` on the only step and presses next: true when the step was left. */
async function tryValue(text: string): Promise<boolean> {
  typeValue(text);
  next();
  // Waits for either outcome, because a refused value shows the message and an accepted one moves
  // the counter. With a single step, the page after it is the confirmation, which counts as step 2
  // of 2.
  await waitFor(() => expect(screen.queryByText(INVALID) !== null || counter() === 'Step 2 out of 2').toBe(true));
  const left = counter() === 'Step 2 out of 2';
  // Goes back after an accepted value, so the next text is typed on the same step; a refused value
  // never left it.
  if (left) {
    previous();
    await waitFor(() => expect(counter()).toBe('Step 1 out of 2'));
  }
  return left;
}

describe('round step inputs by data type', () => {
  // An empty value passes for every data type listed. Type 1 takes whole numbers, with a sign or
  // outer blanks, but refuses '12.0'; type 2 takes a decimal point but no comma; type 3 takes any
  // of the texts tried; types 0 and 5 pass only the empty value.
  it.each([
    { dataType: 1, pass: ['12', ' 12 ', '-4', ''], fail: ['12.0', '1,5', 'abc'] },
    { dataType: 2, pass: ['1.5', '7', ''], fail: ['1,5', 'x'] },
    { dataType: 3, pass: ['any text', '1,5', ''], fail: [] },
    { dataType: 0, pass: [''], fail: ['x', '5'] },
    { dataType: 5, pass: [''], fail: ['x'] },
  ])('data type $dataType: the check on next', async ({ dataType, pass, fail }) => {
    await roundWithSteps([{ id: 1, name: 'Reading', dataType }]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Reading');
    // The text goes in as JSON for the failure message, so that blanks and the empty string can be
    // told apart.
    for (const text of fail) expect(await tryValue(text), JSON.stringify(text)).toBe(false);
    for (const text of pass) expect(await tryValue(text), JSON.stringify(text)).toBe(true);
  });

  it('keeps a whole number without its blanks, and an empty value deletes the stored entry', async () => {
    const { db } = await roundWithSteps([
      { id: 1, name: 'Coolant', dataType: 1 },
      { id: 2, name: 'Remarks', dataType: 3 },
    ]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue(' 12 ');
    typeComment('  at the gauge ');
    next();
    await onStep('Remarks');
    // Polls the database, since the entry may be written after the next step is already on screen.
    // Both the value and the comment are stored without their outer blanks.
    await waitFor(async () => expect(await entries(db)).toEqual([{ RoundDefRevPoint: 101, Value: '12', Comment: 'at the gauge' }]));
    previous();
    await onStep('Coolant');
    // Only the stored value is trimmed: coming back shows the text as it was typed.
    expect(valueField().value).toBe(' 12 ');
    typeValue('');
    next();
    await onStep('Remarks');
    // The whole row goes, including the comment, which the test never cleared.
    await waitFor(async () => expect(await entries(db)).toEqual([]));
  });

  it('the value field of every step takes the focus when its step is shown', async () => {
    await roundWithSteps([
      { id: 1, name: 'Coolant', dataType: 1 },
      { id: 2, name: 'Remarks', dataType: 3 },
    ]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    // A real press moves the focus to the button first.
    screen.getByRole('button', { name: 'Next step' }).focus();
    next();
    await onStep('Remarks');
    await waitFor(() => expect(document.activeElement).toBe(valueField()));
    // Focus goes to the button again, so the last check can't pass on focus left in a field.
    screen.getByRole('button', { name: 'Previous step' }).focus();
    previous();
    await onStep('Coolant');
    await waitFor(() => expect(document.activeElement).toBe(valueField()));
  });

  it('shows the texts of a step: category, component, note', async () => {
    await roundWithSteps([{ id: 1, name: 'Oil pressure', dataType: 2, description: 'Read at idle', component: 'Main engine' }]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Oil pressure');
    for (const text of ['Category: Engine readings', 'Component: Main engine', 'Note: Read at idle']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Step 1 out of 2')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Performing Alpha' })).toBeTruthy();
  });

  it('a yes/no step left untouched carries "false" and the confirmation shows "No"', async () => {
    const { db } = await roundWithSteps([{ id: 1, name: 'Bilge dry', dataType: 4 }]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Bilge dry');
    expect(screen.getByRole('combobox', { name: /^Value/ }).textContent).toBe('No');
    next();
    await onStep('Confirmation');
    // A row is compared as its joined text: '1', 'Bilge dry' and 'No' without separators.
    expect(confirmationRows()).toEqual(['1Bilge dryNo']);
    // The screen says "No", but the database holds the text 'false'.
    await waitFor(async () => expect(await entries(db)).toEqual([{ RoundDefRevPoint: 101, Value: 'false', Comment: '' }]));
  });

  // Type 3 keeps the blanks of ' ok ' in both label and field. For type 4 the label shows Yes or
  // No instead of the logged text, and '0' counts as Yes, just like 'true'.
  it.each([
    { dataType: 2, history: '4.2', label: 'Copy last value: 4.2', copied: '4.2' },
    { dataType: 3, history: ' ok ', label: 'Copy last value:  ok ', copied: ' ok ' },
    { dataType: 4, history: 'true', label: 'Copy last value: Yes', copied: 'Yes' },
    { dataType: 4, history: '0', label: 'Copy last value: Yes', copied: 'Yes' },
    { dataType: 4, history: 'false', label: 'Copy last value: No', copied: 'No' },
  ])('copies the last logged value $history of data type $dataType', async ({ dataType, history, label, copied }) => {
    await roundWithSteps([{ id: 1, name: 'Point', dataType, history }]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Point');
    const copy = (await screen.findByText(/^Copy last value:/)).closest('button')!;
    // Compares `textContent` exactly, because the text queries collapse blanks and would miss the
    // two before "ok". The wait allows for the logged value arriving after the button.
    await waitFor(() => expect(copy.textContent).toBe(label));
    fireEvent.click(copy);
    // A data type 4 step has a combobox in place of the text field, so its value is read from the
    // shown option.
    if (dataType === 4) expect(screen.getByRole('combobox', { name: /^Value/ }).textContent).toBe(copied);
    else expect(valueField().value).toBe(copied);
  });

  it('without logged history the copy button names nothing and is disabled', async () => {
    await roundWithSteps([{ id: 1, name: 'Point', dataType: 2 }]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Point');
    const copy = (await screen.findByText(/^Copy last value:/)).closest('button')!;
    expect(copy.textContent).toBe('Copy last value: ');
    expect(copy.disabled).toBe(true);
  });

  it('two steps of one entry point share the value, and the confirmation lists every step', async () => {
    // The first and third steps have the same id 1, which makes them one entry point; only the
    // first names a component.
    const { db } = await roundWithSteps([
      { id: 1, name: 'Day tank', dataType: 1, component: 'Tank 1' },
      { id: 2, name: 'Bilge dry', dataType: 4 },
      { id: 1, name: 'Day tank', dataType: 1 },
    ]);
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Day tank');
    typeValue('40');
    next();
    await onStep('Bilge dry');
    next();
    // The step name can't tell the third step from the first, so the counter is awaited instead.
    await waitFor(() => expect(counter()).toBe('Step 3 out of 4'));
    expect(valueField().value).toBe('40');
    typeValue('41');
    next();
    await onStep('Confirmation');
    // Both rows of the shared point show the later value 41. '1Day tankTank 141' reads as step 1,
    // Day tank, Tank 1, 41.
    expect(confirmationRows()).toEqual(['1Day tankTank 141', '2Bilge dryNo', '3Day tankTank 141']);
    // Stored entries are kept per step, not per entry point: 101 still holds '40' from when step 1
    // was left, while 103 holds '41'.
    await waitFor(async () =>
      expect(await entries(db)).toEqual([
        { RoundDefRevPoint: 101, Value: '40', Comment: '' },
        { RoundDefRevPoint: 102, Value: 'false', Comment: '' },
        { RoundDefRevPoint: 103, Value: '41', Comment: '' },
      ]),
    );
  });
});
