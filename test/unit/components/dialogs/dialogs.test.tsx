// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showBlocErrorsInSnackBar } from '../../../../src/app/blocErrors';
import { Bloc, setBlocErrorReporter, type Emit } from '../../../../src/bloc/bloc';
import { BlocProvider } from '../../../../src/bloc/useBloc';
import { BlocHistoryBuilder } from '../../../../src/components/dialogs/BlocHistoryBuilder';
import { ConfirmDialog } from '../../../../src/components/dialogs/ConfirmDialog';
import { showAlertDialog, showOkCancelAlertDialog } from '../../../../src/components/dialogs/alertDialog';
import { showTextInputDialog } from '../../../../src/components/dialogs/textInputDialog';
import type { StackNavigator } from '../../../../src/components/navigator/stackNavigator';
import { renderRoute, settle } from '../../helpers/ui';

// The error reporter is set for all state holders and not for one rendered tree, so unmounting
// does not remove it. Without the reset, a later test would still report to the feedback of a page
// that is gone.
afterEach(() => {
  cleanup();
  setBlocErrorReporter(null);
});

/**
 * Throws instead of returning null, so a dialog without a backdrop fails with a clear message
 * before any event is fired.
 */
function backdrop(): Element {
  const el = document.querySelector('.MuiBackdrop-root');
  if (el === null) throw new Error('no backdrop');
  return el;
}

/**
 * The answer has three values: true for the confirm action, false for CANCEL, and undefined when
 * the dialog is dismissed without choosing a button. The field confirmed is the expected number of
 * onConfirm calls, which is 1 for the confirm action alone.
 */
const ways: { how: string; close: (nav: StackNavigator) => Promise<void> | void; result: boolean | undefined; confirmed: number }[] = [
  { how: 'CANCEL', close: () => void fireEvent.click(screen.getByText('CANCEL')), result: false, confirmed: 0 },
  { how: 'the confirm action', close: () => void fireEvent.click(screen.getByText('Delete')), result: true, confirmed: 1 },
  { how: 'back', close: async (nav) => void (await nav.handleSystemBack()), result: undefined, confirmed: 0 },
  { how: 'Escape', close: () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), result: undefined, confirmed: 0 },
  {
    how: 'a tap outside',
    // A real tap is a press followed by a click. Sending both to the backdrop makes the gesture
    // begin and end outside the dialog.
    close: () => {
      fireEvent.mouseDown(backdrop());
      fireEvent.click(backdrop());
    },
    result: undefined,
    confirmed: 0,
  },
];

describe('ConfirmDialog.show', () => {
  it.each(ways)('closed by $how answers $result', async ({ close, result, confirmed }) => {
    const { navigator } = renderRoute(<p>page</p>);
    let calls = 0;
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // The promise is kept and not awaited here: it settles only when the dialog closes, so
      // waiting for it inside act would never end.
      answer = ConfirmDialog.show({ title: 'Delete file', text: 'Delete the local copy?', confirmText: 'Delete', onConfirm: () => calls++ });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Delete file');
    expect(dialog.textContent).toContain('Delete the local copy?');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['CANCEL', 'Delete']);
    // The async wrapper takes both kinds of close, those that return nothing and back, whose
    // promise must be awaited before the answer is checked.
    await act(async () => close(navigator));
    await expect(answer).resolves.toBe(result);
    expect(calls).toBe(confirmed);
    // The answer may arrive while the dialog is still leaving the page, so its absence is polled
    // for and not checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page under it stays.
    expect(navigator.getSnapshot().pages).toHaveLength(1);
  });

  it('calls onConfirm without waiting for the work it starts', async () => {
    renderRoute(<p>page</p>);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = ConfirmDialog.show({ title: 't', text: 'x', confirmText: 'Go', onConfirm: () => void new Promise(() => {}) });
    });
    fireEvent.click(screen.getByText('Go'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('alert and text-input dialogs', () => {
  it('the text-input dialog stays open on the message of its validator', async () => {
    renderRoute(<p>page</p>);
    let answer!: Promise<string[] | undefined>;
    act(() => {
      // A validator returns null to accept and a message to refuse. The initial text holds
      // 'clientid=[id]', which does not contain 'clientid=1', so OK shows the message and leaves
      // the promise pending. The changed text passes, and the answer is a list with one text for
      // the one field.
      answer = showTextInputDialog({
        title: 'Enter the host string',
        fields: [{ initialText: 'host=[address];clientid=[id]', validator: (t) => (t.includes('clientid=1') ? null : 'Not a host string') }],
      });
    });
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('host=[address];clientid=[id]');
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(screen.getByText('Not a host string')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'host=ship;clientid=1' } });
    fireEvent.click(screen.getByText('OK'));
    await expect(answer).resolves.toEqual(['host=ship;clientid=1']);
  });

  it('a cancelled text-input dialog answers none', async () => {
    renderRoute(<p>page</p>);
    let answer!: Promise<string[] | undefined>;
    act(() => {
      answer = showTextInputDialog({ title: 'Editing host', fields: [{ hintText: 'Enter your host' }] });
    });
    fireEvent.click(screen.getByText('Cancel'));
    // Cancelling gives undefined and not an empty list, so a caller can tell it from entered
    // texts, even empty ones.
    await expect(answer).resolves.toBeUndefined();
  });

  it('an alert answers the key of the chosen action; OK/cancel counts a dismissal as cancel', async () => {
    const { navigator } = renderRoute(<p>page</p>);
    let answer!: Promise<string | undefined>;
    act(() => {
      // Callers compare keys, not labels: pressing 'Postpone' answers 'postpone'. Wording can
      // therefore change without touching the code that handles the answer.
      answer = showAlertDialog({
        title: 'Postpone round',
        actions: [
          { key: 'go-back', label: 'Continue', isDefault: true },
          { key: 'cancel', label: 'Cancel' },
          { key: 'postpone', label: 'Postpone' },
        ],
      });
    });
    fireEvent.click(screen.getByText('Postpone'));
    await expect(answer).resolves.toBe('postpone');

    // The type has no undefined, unlike that of showAlertDialog: leaving by back is folded into
    // 'cancel', so a caller has two cases to handle.
    let okCancel!: Promise<'ok' | 'cancel'>;
    act(() => {
      okCancel = showOkCancelAlertDialog({ title: 'Have you read the warning?', cancelLabel: 'Take me back' });
    });
    expect(screen.getByText('Take me back')).toBeTruthy();
    await act(async () => void (await navigator.handleSystemBack()));
    await expect(okCancel).resolves.toBe('cancel');
  });
});

type Step = { line: string };

class LinesBloc extends Bloc<string[], Step> {
  constructor() {
    super({ line: 'start' });
  }
  protected async onEvent(lines: string[], emit: Emit<Step>) {
    for (const line of lines) {
      // Gives up the turn before each state, so the lines arrive one at a time and not all within
      // a single synchronous run.
      await Promise.resolve();
      emit({ line });
    }
  }
}

describe('BlocHistoryBuilder', () => {
  it('builds from every state emitted after it started listening, oldest first, with the first builder', async () => {
    const bloc = new LinesBloc();
    // Emitted and settled before anything is rendered, so it must not show up in the history. The
    // first text is 'first:  | none' although the holder already has a state: both history and
    // latest start empty and are filled only by states heard afterwards.
    bloc.add(['before']);
    await bloc.settled();
    // Each call makes a new builder that carries its own tag, so the text tells which builder
    // produced it.
    const view = (tag: string) => (
      <BlocProvider bloc={bloc}>
        <BlocHistoryBuilder
          type={LinesBloc}
          builder={(history, latest) => <p data-testid="lines">{`${tag}: ${history.map((s) => s.line).join(',')} | ${latest?.line ?? 'none'}`}</p>}
        />
      </BlocProvider>
    );
    const shown = render(view('first'));
    expect(screen.getByTestId('lines').textContent).toBe('first:  | none');
    await act(async () => {
      bloc.add(['one', 'two', 'three']);
      await bloc.settled();
    });
    expect(screen.getByTestId('lines').textContent).toBe('first: one,two,three | three');
    // Passing a new builder changes nothing: the one from the first render stays in use, and the
    // history collected so far is kept. Values that a builder closes over therefore remain those
    // of the first render.
    shown.rerender(view('second'));
    expect(screen.getByTestId('lines').textContent).toBe('first: one,two,three | three');
  });
});

describe('feedback', () => {
  it('shows snack bars one after the other; hiding the current one brings the next', async () => {
    const { feedback } = renderRoute(<p>page</p>);
    // Both calls come before any rendering, so the second has to wait in line; it may neither
    // replace the first nor be lost.
    act(() => {
      feedback.showSnack('First');
      feedback.showSnack('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => feedback.hideCurrentSnack());
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('a toast shows beside a snack bar', () => {
    const { feedback } = renderRoute(<p>page</p>);
    act(() => {
      feedback.showSnack('Available soon.');
      feedback.toast('Performed successfuly');
    });
    // The role status belongs to the toast alone here, since getByRole would throw if the snack
    // bar had it too.
    expect(screen.getByRole('status').textContent).toBe('Performed successfuly');
    expect(screen.getByText('Available soon.')).toBeTruthy();
  });

  it('a failing state holder is reported in a snack bar once the app wires it', async () => {
    const { feedback } = renderRoute(<p>page</p>);
    // Has to be wired before the event is sent, because the error is reported when the event is
    // handled.
    showBlocErrorsInSnackBar(feedback);
    class Failing extends Bloc<string, string> {
      constructor() {
        super('');
      }
      /**
       * The error thrown here does not reach the caller: add returns and settled still resolves.
       * Its message arrives through the reporter and is the text looked for at the end.
       */
      protected onEvent(e: string): void {
        throw new Error(`Could not load ${e}`);
      }
    }
    const quiet = console.error;
    // Keeps the expected error out of the test output. The finally block puts the old function
    // back even if the act fails, so later tests can still log.
    console.error = () => {};
    try {
      const bloc = new Failing();
      await act(async () => {
        bloc.add('the tasks');
        await bloc.settled();
      });
    } finally {
      console.error = quiet;
    }
    expect(screen.getByText('Could not load the tasks')).toBeTruthy();
  });
});
