// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HorizontalStepperComponent } from '../../../../src/components/steppers/HorizontalStepperComponent';
import { StepperComponent } from '../../../../src/components/steppers/StepperComponent';
import type { StepperStep } from '../../../../src/components/steppers/stepperStep';
import { Frame, renderRoute } from '../../helpers/ui';

afterEach(cleanup);

/** Steps "A".."D" whose validators answer from `allow` (none: no validator). */
function makeSteps(allow: Record<string, boolean | undefined> = {}): StepperStep[] {
  // Whether a step has a validator is settled here by the presence of its key, but the answer is
  // read from `allow` at each call. A test can therefore change an answer after rendering, as long
  // as the key was there from the start.
  return ['A', 'B', 'C', 'D'].map((t) => ({
    title: `Step ${t}`,
    subtitle: `About ${t}`,
    line: `Line ${t}`,
    description: `Description ${t}`,
    content: <p>{`content ${t}`}</p>,
    validator: t in allow ? () => allow[t]! : null,
  }));
}

describe('StepperComponent', () => {
  /** The current step: its header and what it shows. */
  const currentStep = () => document.querySelector('[aria-current="step"]')!.closest('.MuiStep-root') as HTMLElement;
  // getByText throws unless exactly one element matches, so this also checks that the current step
  // shows one content and no more.
  const open = () => [within(currentStep()).getByText(/^content /).textContent];
  // The search stays inside the current step, so a button of the same label in another step cannot
  // be pressed by mistake.
  const press = (label: string) => fireEvent.click(within(currentStep()).getByText(label));

  function show(steps: StepperStep[]) {
    let finished = 0;
    const view = renderRoute(<StepperComponent type="vertical" steps={steps} onFinish={() => finished++} />);
    // `finished` is handed out as a function because the plain number would stay at the 0 it had
    // when `show` returned.
    return { ...view, finished: () => finished };
  }

  it('NEXT moves on only when the validator allows; FINISH on the last step calls onFinish and stays', () => {
    const allow = { B: false, D: false } as Record<string, boolean>;
    const { finished } = show(makeSteps(allow));
    press('NEXT');
    expect(open()).toEqual(['content B']);
    // The validator of B refuses, so this press leaves the step where it is.
    press('NEXT');
    expect(open()).toEqual(['content B']);
    allow['B'] = true;
    press('NEXT');
    // C has no validator, so two presses lead from B over C to D.
    press('NEXT');
    expect(open()).toEqual(['content D']);
    press('FINISH');
    expect(finished()).toBe(0);
    allow['D'] = true;
    press('FINISH');
    press('FINISH');
    // Each allowed press of FINISH calls onFinish again; the stepper does not remember that it has
    // finished.
    expect(finished()).toBe(2);
    expect(open()).toEqual(['content D']);
  });

  it('a tapped header becomes current, forward too, whatever the validator says', () => {
    show(makeSteps({ A: false }));
    // A refuses NEXT, yet its validator does not hold back a jump by header, here two steps ahead.
    fireEvent.click(screen.getByText('Step C'));
    expect(open()).toEqual(['content C']);
    fireEvent.click(screen.getByText('Step A'));
    expect(open()).toEqual(['content A']);
  });

  it('CANCEL goes back one step without asking, and on the first step leaves the page', async () => {
    // With `overHome` the stepper's page lies on top of a home page, so there are two pages while
    // it is open and one after leaving.
    const { navigator, closed: left } = renderRoute(<StepperComponent steps={makeSteps({ B: false })} />, { overHome: true });
    fireEvent.click(screen.getByText('Step B'));
    press('CANCEL');
    // B's validator would answer false, which shows that going back does not ask it.
    expect(open()).toEqual(['content A']);
    press('CANCEL');
    await expect(left).resolves.toBeUndefined();
    expect(navigator.getSnapshot().pages).toHaveLength(1);
  });

  it('while the finishing work runs, neither CANCEL nor a header leaves the last step or the page', async () => {
    // Stands for a page that starts its work in onFinish: the first FINISH sets `busy`, which
    // comes back to the stepper as a prop and is never cleared here.
    function Owner() {
      const [busy, setBusy] = useState(false);
      return <StepperComponent steps={makeSteps().slice(0, 2)} busy={busy} onFinish={() => setBusy(true)} />;
    }
    const { navigator } = renderRoute(<Owner />, { overHome: true });
    press('NEXT');
    press('FINISH');
    fireEvent.click(screen.getByText('Step A'));
    expect(open()).toEqual(['content B']);
    expect((within(currentStep()).getByText('CANCEL').closest('button') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('Step A'));
    press('CANCEL');
    // Two pages are still open, so CANCEL has not closed the stepper's page either.
    expect(navigator.getSnapshot().pages).toHaveLength(2);
  });

  it('keeps its step when the owner replaces the steps', () => {
    function Owner() {
      // Starts with three steps that all show "content loading". The button swaps in four new step
      // objects, so both the number of steps and their contents change under the stepper.
      const [steps, setSteps] = useState<StepperStep[]>(() => makeSteps().slice(0, 3).map((s) => ({ ...s, content: <p>content loading</p> })));
      return (
        <>
          <button onClick={() => setSteps(makeSteps())}>loaded</button>
          <StepperComponent steps={steps} />
        </>
      );
    }
    renderRoute(<Owner />);
    press('NEXT');
    fireEvent.click(screen.getByText('loaded'));
    // The position survives and the content is the new one: still the second step, now showing
    // "content B" instead of the loading text.
    expect(open()).toEqual(['content B']);
  });
});

describe('HorizontalStepperComponent', () => {
  function show(steps: StepperStep[], initialStep: number, nextDisabled = false) {
    const log: string[] = [];
    // StrictMode repeats mount effects in development, so a single "enter" in the log shows that
    // entering the initial step is not reported twice.
    render(
      <StrictMode>
        <Frame>
          <HorizontalStepperComponent
            steps={steps}
            initialStep={initialStep}
            onFinish={() => log.push('finish')}
            onStepEnter={(i) => log.push(`enter ${i}`)}
            onStepExit={(i) => log.push(`exit ${i}`)}
            titleColor="#fff"
            nextDisabled={nextDisabled}
          />
        </Frame>
      </StrictMode>,
    );
    return log;
  }
  const counter = () => screen.getByText(/^Step \d out of \d$/).textContent;
  const prev = () => screen.getByRole('button', { name: 'Previous step' }) as HTMLButtonElement;

  it('starts at its initial step, entering it once, and counts from 1', () => {
    const log = show(makeSteps(), 2);
    // Steps are numbered from 0 in the callbacks but from 1 in the counter: index 2 is shown as
    // "Step 3 out of 4".
    expect(log).toEqual(['enter 2']);
    expect(counter()).toBe('Step 3 out of 4');
    for (const text of ['Step C', 'About C', 'Line C', 'Description C', 'content C']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('back leaves the step and enters the one before, without asking; on the first step it does nothing', () => {
    const log = show(makeSteps({ B: false }), 1);
    fireEvent.click(prev());
    // The old step is exited before the new one is entered. B's validator would refuse, but going
    // back does not consult it.
    expect(log).toEqual(['enter 1', 'exit 1', 'enter 0']);
    expect(prev().disabled).toBe(true);
    fireEvent.click(prev());
    // The press on the disabled button adds nothing to the three entries already logged.
    expect(log).toHaveLength(3);
    expect(counter()).toBe('Step 1 out of 4');
  });

  it('while its owner finishes, neither button leaves the step', () => {
    // Index 3 is the last of four steps, so the forward button reads "Finish" here, and
    // `nextDisabled` blocks the way back as well.
    const log = show(makeSteps(), 3, true);
    expect(prev().disabled).toBe(true);
    fireEvent.click(prev());
    fireEvent.click(screen.getByText('Finish'));
    expect(log).toEqual(['enter 3']);
    expect(counter()).toBe('Step 4 out of 4');
  });

  it('forward asks the validator; on the last step "Finish" only calls onFinish, every time', () => {
    const allow = { A: false } as Record<string, boolean>;
    const log = show(makeSteps(allow), 0);
    fireEvent.click(screen.getByRole('button', { name: 'Next step' }));
    // A refused step forward reports no exit: the log still holds only the initial entry.
    expect(log).toEqual(['enter 0']);
    allow['A'] = true;
    // Quick presses before any render still move one step each.
    const next = screen.getByRole('button', { name: 'Next step' });
    fireEvent.click(next);
    fireEvent.click(screen.getByRole('button', { name: 'Next step' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next step' }));
    // Three presses lead from A to D, since B, C and D have no validators.
    expect(counter()).toBe('Step 4 out of 4');
    fireEvent.click(screen.getByText('Finish'));
    fireEvent.click(screen.getByText('Finish'));
    // There is no "exit 3": finishing does not count as leaving the last step, so the owner must
    // not wait for an exit before it completes its work.
    expect(log).toEqual(['enter 0', 'exit 0', 'enter 1', 'exit 1', 'enter 2', 'exit 2', 'enter 3', 'finish', 'finish']);
  });
});
