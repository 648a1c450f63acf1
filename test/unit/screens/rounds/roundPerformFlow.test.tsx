// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoundPerformPage } from '../../../../src/screens/rounds/RoundPerformPage';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import type { StackNavigator } from '../../../../src/components/navigator/stackNavigator';
import { hourCounter } from '../../database/daos/roundFixtures';
import {
  commentField,
  confirmationRows,
  counter,
  entries,
  next,
  onStep,
  previous,
  roundWithSteps,
  runs,
  typeComment,
  typeValue,
  valueField,
} from './roundScreenFixtures';
import { renderRoute } from '../../helpers/ui';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Unmounting comes before the mocks are restored, so a page still on screen never runs against
// half-restored spies. Restoring also undoes the spies that single tests put on the rounds DAO and
// on console.error.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const LEAVE_MESSAGE = 'Are you sure you want to postpone (or cancel) this round?';

/** Coolant (integer), Oil pressure (decimal), Remarks (text). */
const threeSteps = () =>
  roundWithSteps([
    { id: 1, name: 'Coolant', dataType: 1 },
    { id: 2, name: 'Oil pressure', dataType: 2 },
    { id: 3, name: 'Remarks', dataType: 3 },
  ]);

/** Starts a back action and, when the leave dialog shows, answers it (none: dismiss it). */
async function leave(navigator: StackNavigator, answer: 'Continue' | 'Cancel' | 'Postpone' | null) {
  // The back action's promise settles only once the dialog is answered. It is therefore kept in a
  // variable and not awaited here; awaiting it before the click would hang the test.
  let done!: Promise<boolean>;
  act(() => void (done = navigator.handleSystemBack()));
  await screen.findByText(LEAVE_MESSAGE);
  if (answer === null) {
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  } else {
    fireEvent.click(screen.getByRole('button', { name: answer }));
  }
  // Awaited inside act() so that the state changes following the answer are applied before the
  // caller's checks.
  await act(async () => void (await done));
  // The dialog may stay in the DOM for a moment while it closes. Waiting until it is gone lets a
  // test call this helper twice without the second call finding the first dialog.
  await waitFor(() => expect(screen.queryByText(LEAVE_MESSAGE)).toBeNull());
}

/** Slows the real store down, so that quick steps leave several stores under way. */
function slowStores(db: HarbrixDatabase, order: string[], ms = 25) {
  const rounds = db.roundsDao;
  // The real methods are bound before the spies replace them; calling them through `rounds` inside
  // the mocks would call the mocks again.
  const store = rounds.storeRoundValue.bind(rounds);
  const finish = rounds.finishRound.bind(rounds);
  vi.spyOn(rounds, 'storeRoundValue').mockImplementation(async (...args) => {
    await new Promise((r) => setTimeout(r, ms));
    await store(...args);
    // A store is noted after it has landed, but "finish" is noted when it begins. An order that
    // ends in "finish" thus proves that no store was still under way at that point. The second
    // argument is the step id, as in "store 101".
    order.push(`store ${args[1]}`);
  });
  vi.spyOn(rounds, 'finishRound').mockImplementation(async (round) => {
    order.push('finish');
    await finish(round);
  });
}

describe('round perform flow', () => {
  it('finishes only after every store of the walk has landed, with all values in the log', async () => {
    const { db } = await threeSteps();
    const order: string[] = [];
    // The stores have to be slowed before the page is rendered, so that the first step's store is
    // delayed too.
    slowStores(db, order);
    const { closed, feedback } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue('82');
    next();
    await onStep('Oil pressure');
    typeValue('4.5');
    next();
    await onStep('Remarks');
    typeValue('all normal');
    next();
    await onStep('Confirmation');
    // A row's text runs together without separators: number 1, name Coolant and value 82 read
    // "1Coolant82".
    expect(confirmationRows()).toEqual(['1Coolant82', '2Oil pressure4.5', '3Remarksall normal']);
    next();
    await closed;
    expect(order).toEqual(['store 101', 'store 102', 'store 103', 'finish']);
    expect(feedback.getSnapshot().toast?.text).toBe('Performed successfuly');
    expect(await runs(db)).toMatchObject([{ Postponed: 0 }]);
    // The log is keyed by entry point (1 to 3), whereas the stores above were noted by step id
    // (101 to 103).
    expect(await db.select('SELECT EntryPointID, Value FROM ERLog_EntryPointHistory ORDER BY EntryPointID')).toEqual([
      { EntryPointID: 1, Value: '82' },
      { EntryPointID: 2, Value: '4.5' },
      { EntryPointID: 3, Value: 'all normal' },
    ]);
  });

  it('disables Finish while the finish runs and finishes once', async () => {
    // Without steps the round opens straight on its confirmation, so the button under test is
    // there at once.
    const { db } = await roundWithSteps([]);
    const rounds = db.roundsDao;
    const finish = rounds.finishRound.bind(rounds);
    let release!: () => void;
    // Keeps the finish pending until release() is called, which gives the test time to look at the
    // button while the finish runs.
    const held = new Promise<void>((r) => (release = r));
    const calls = vi.spyOn(rounds, 'finishRound').mockImplementation(async (round) => {
      await held;
      await finish(round);
    });
    const { closed } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Confirmation');
    expect(confirmationRows()).toEqual([]);
    const button = screen.getByRole('button', { name: 'Finish' }) as HTMLButtonElement;
    // Both clicks share one act(), so the second can arrive before a re-render has disabled the
    // button. The single call expected below therefore needs more than the disabled state. The
    // later third click meets the button already disabled.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(button.disabled).toBe(true));
    fireEvent.click(button);
    release();
    await closed;
    expect(calls).toHaveBeenCalledTimes(1);
    expect(await runs(db)).toMatchObject([{ Postponed: 0 }]);
  });

  it('postpones with the current input stored, and reopens at that step with the values and comments', async () => {
    const { db } = await threeSteps();
    const first = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue('82');
    typeComment('after warm-up');
    next();
    await onStep('Oil pressure');
    // There is no next() after this value, so only the postpone itself can store it; the entry for
    // step 102 below shows that it does.
    typeValue('4.4');
    await leave(first.navigator, 'Postpone');
    await first.closed;
    expect(first.feedback.getSnapshot().toast?.text).toBe('Postponed successfuly');
    // CurrentStep counts from 0, so 1 is Oil pressure. The counter shows the same place as "Step 2
    // out of 4", the fourth being the confirmation.
    expect(await runs(db)).toMatchObject([{ Postponed: 1, CurrentStep: 1, ReachedEnd: 0 }]);
    expect(await entries(db)).toEqual([
      { RoundDefRevPoint: 101, Value: '82', Comment: 'after warm-up' },
      { RoundDefRevPoint: 102, Value: '4.4', Comment: '' },
    ]);
    // Takes the first page out of the document, or the label queries would find two value fields.
    // The database stays, so what the second page shows has to come from the stored run.
    cleanup();

    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Oil pressure');
    expect(counter()).toBe('Step 2 out of 4');
    expect(valueField().value).toBe('4.4');
    previous();
    await onStep('Coolant');
    expect(valueField().value).toBe('82');
    expect(commentField().value).toBe('after warm-up');
  });

  it('postponed on the confirmation step, it reopens there and a second postpone stores nothing', async () => {
    const { db } = await roundWithSteps([{ id: 1, name: 'Coolant', dataType: 1 }]);
    const first = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue('80');
    next();
    await onStep('Confirmation');
    await leave(first.navigator, 'Postpone');
    await first.closed;
    // With a single step at index 0, index 1 is the confirmation, and ReachedEnd is 1 as well. In
    // the test above, the same CurrentStep with ReachedEnd 0 meant an ordinary step.
    expect(await runs(db)).toMatchObject([{ CurrentStep: 1, ReachedEnd: 1 }]);
    cleanup();

    const second = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Confirmation');
    expect(confirmationRows()).toEqual(['1Coolant80']);
    // Set up only after the reopened page has arrived at its confirmation, so it counts just the
    // stores of the second postpone.
    const stores = vi.spyOn(db.roundsDao, 'storeRoundValue');
    await leave(second.navigator, 'Postpone');
    await second.closed;
    expect(stores).not.toHaveBeenCalled();
    expect(await runs(db)).toMatchObject([{ CurrentStep: 1, ReachedEnd: 1 }]);
  });

  it.each(['finish', 'postpone'] as const)(
    'a value changed at a repeated entry point is stored for every step of it before a %s',
    async (ending) => {
      const { db } = await roundWithSteps([
        { id: 1, name: 'Day tank', dataType: 1 },
        { id: 2, name: 'Remarks', dataType: 3 },
        { id: 1, name: 'Day tank', dataType: 1 },
      ]);
      const first = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
      await onStep('Day tank');
      typeValue('40');
      next();
      await onStep('Remarks');
      next();
      // The heading "Day tank" belongs to steps 1 and 3 alike, so only the counter tells that the
      // third step is showing.
      await waitFor(() => expect(counter()).toBe('Step 3 out of 4'));
      typeValue('41');
      if (ending === 'finish') {
        next();
        await onStep('Confirmation');
        expect(confirmationRows()).toEqual(['1Day tank41', '2Remarks', '3Day tank41']);
        next();
      } else {
        await leave(first.navigator, 'Postpone');
      }
      await first.closed;
      // Step 101 was stored with 40 on the way and follows the 41 typed at step 103, since both
      // ask entry point 1. Remarks was passed without input and leaves no entry for step 102.
      expect(await entries(db)).toEqual([
        { RoundDefRevPoint: 101, Value: '41', Comment: '' },
        { RoundDefRevPoint: 103, Value: '41', Comment: '' },
      ]);
      if (ending === 'finish') {
        // The log gets one row for each step with a value, so the repeated entry point appears
        // twice.
        expect(await db.select('SELECT EntryPointID, Value FROM ERLog_EntryPointHistory')).toEqual([
          { EntryPointID: 1, Value: '41' },
          { EntryPointID: 1, Value: '41' },
        ]);
        // What follows reopens the postponed run, which a finished round does not have.
        return;
      }
      cleanup();
      renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
      await waitFor(() => expect(counter()).toBe('Step 3 out of 4'));
      expect(valueField().value).toBe('41');
    },
  );

  it('"Continue" and a dismissed dialog both keep the page with the current input', async () => {
    const { db } = await threeSteps();
    const { navigator } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue('79');
    await leave(navigator, 'Continue');
    expect(valueField().value).toBe('79');
    await leave(navigator, null);
    expect(valueField().value).toBe('79');
    // Two pages are the home page and the round, so neither answer has left the round.
    expect(navigator.getSnapshot().pages).toHaveLength(2);
    // Staying on the page stores nothing; the input lives only in the field until the next step or
    // a postpone.
    expect(await entries(db)).toEqual([]);
    next();
    await onStep('Oil pressure');
    // The next step can show before the store of the previous one has landed, so the table is
    // polled and not read once.
    await waitFor(async () => expect(await entries(db)).toEqual([{ RoundDefRevPoint: 101, Value: '79', Comment: '' }]));
  });

  it('"Cancel" deletes the run with its entries; the round then starts afresh', async () => {
    const { db } = await threeSteps();
    const first = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue('81');
    next();
    await onStep('Oil pressure');
    await leave(first.navigator, 'Cancel');
    await first.closed;
    expect(await runs(db)).toEqual([]);
    expect(await entries(db)).toEqual([]);
    cleanup();

    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    expect(counter()).toBe('Step 1 out of 4');
    expect(valueField().value).toBe('');
    // A new run is written as soon as the page opens, and it carries Postponed 1 from the start.
    // The value drops to 0 only with a finish, which is why other tests read 1 as "not finished".
    expect(await runs(db)).toMatchObject([{ Postponed: 1, CurrentStep: 0 }]);
  });

  it('re-checks every value before finishing and opens the step to mend', async () => {
    const { db } = await roundWithSteps([
      { id: 1, name: 'Coolant', dataType: 1 },
      { id: 2, name: 'Remarks', dataType: 3 },
    ]);
    // A run postponed on its confirmation step with a value its step does not take.
    const run = await db.roundsDao.startRound(1000);
    // Written through the DAO because the page's own check would refuse "82,5" for an integer
    // step.
    await db.roundsDao.storeRoundValue(run.startedRoundID!, 101, '82,5', null);
    // Index 2 is the confirmation behind the two steps (0 and 1), so the page reopens there and
    // the bad value is met only on Finish.
    await db.roundsDao.postponeRound(2, true, run.startedRoundID!);
    const { feedback } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Confirmation');
    next();
    await onStep('Coolant');
    expect(feedback.getSnapshot().snack?.text).toBe('Step 1 (Coolant): Please, enter a correct value');
    expect(screen.getByText('Please, enter a correct value')).toBeTruthy();
    expect(valueField().value).toBe('82,5');
    expect(await runs(db)).toMatchObject([{ Postponed: 1 }]);
  });

  it('a finish that fails shows why, keeps the page, and writes nothing', async () => {
    const { db } = await roundWithSteps([]);
    await hourCounter(db, 50, 'Main engine', 100);
    // The point is a text point (type 3) tied to an hour counter. "about 1200" therefore passes
    // the step's own check and fails only in the finish, where the counter needs a number.
    await db.execute("INSERT INTO ERLog_EntryPoint (ID, Name, DataType, HourCounterID, MarkDeleted) VALUES (1, 'Engine hours', 3, 50, 0)");
    await db.execute('INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) VALUES (101, 1000, 1, 1)');
    const { feedback, navigator } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Engine hours');
    typeValue('about 1200');
    next();
    await onStep('Confirmation');
    next();
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('The reading of step "Engine hours" "about 1200" is not a number'));
    expect(navigator.getSnapshot().pages).toHaveLength(2);
    // The run is still open, the log is empty and the counter keeps its 100, so the failed finish
    // left no partial result behind.
    expect(await runs(db)).toMatchObject([{ Postponed: 1 }]);
    expect(await db.select('SELECT * FROM ERLog_EntryPointHistory')).toEqual([]);
    expect(await db.select('SELECT Value FROM HourCounter')).toEqual([{ Value: 100 }]);
  });

  it('a postpone whose store fails keeps the page and the input, and says why', async () => {
    const { db } = await threeSteps();
    const { navigator, feedback } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    typeValue('83');
    // The run is gone (cancelled on another screen): the store and the postpone cannot land.
    await db.execute('DELETE FROM ERLog_StartedRound');
    // The helper waits for the dialog to close, which happens even though the postpone fails; the
    // page behind it must still be there.
    await leave(navigator, 'Postpone');
    expect(feedback.getSnapshot().snack?.text).toMatch(/^The value of "Coolant" could not be stored: The round run \d+ does not exist$/);
    expect(navigator.getSnapshot().pages).toHaveLength(2);
    expect(valueField().value).toBe('83');
  });

  it('tells a round that the position may not walk, and back leaves it', async () => {
    const { db } = await threeSteps();
    await db.execute('UPDATE CrewGuestDatabasePositionsERLog_Domain SET MarkDeleted = 1');
    const { navigator, closed } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await screen.findByText('The round 1000 is not available to your position');
    expect(await runs(db)).toEqual([]);
    // Called directly and not through leave(), which would wait for a dialog. No run was started,
    // so back closes the page without a question.
    await act(async () => void (await navigator.handleSystemBack()));
    await closed;
  });

  it('a step whose last value cannot be read shows the message; "Try again" opens the same run', async () => {
    const { db } = await threeSteps();
    // Renaming the table makes the read of the last value fail with a real SQLite error, and
    // renaming it back lets the retry succeed without any lost data.
    await db.execute('ALTER TABLE ERLog_EntryPointHistory RENAME TO ERLog_EntryPointHistory_away');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    expect((await screen.findByRole('alert')).textContent).toContain('no such table: ERLog_EntryPointHistory');
    await db.execute('ALTER TABLE ERLog_EntryPointHistory_away RENAME TO ERLog_EntryPointHistory');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await onStep('Coolant');
    // The failed opening had already started its run; a second row here would mean that "Try
    // again" had started another.
    expect(await runs(db)).toHaveLength(1);
  });

  it('the map action shows the drawing; back returns to the same step without asking', async () => {
    await threeSteps();
    const { navigator } = renderRoute(<RoundPerformPage id={1000} />, { overHome: true });
    await onStep('Coolant');
    next();
    await onStep('Oil pressure');
    fireEvent.click(screen.getByRole('button', { name: 'Shrink map' }));
    // No drawing is stored in this test, so this message is the sign that the map page has opened.
    await screen.findByText(/^Error: There is no layout drawing on this device yet/);
    // This back action closes only the map page on top. It settles without an answer, and the
    // round below keeps its step.
    await act(async () => void (await navigator.handleSystemBack()));
    await onStep('Oil pressure');
    expect(counter()).toBe('Step 2 out of 4');
    expect(screen.queryByText(LEAVE_MESSAGE)).toBeNull();
  });
});
