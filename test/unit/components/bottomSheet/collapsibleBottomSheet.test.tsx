// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollapsibleBottomSheet, type CollapsibleBottomSheetState } from '../../../../src/components/bottomSheet/CollapsibleBottomSheet';
import { renderRoute } from '../../helpers/ui';

// jsdom lays nothing out: the page is 1050 high and the grab bar 50, leaving 1000 to move in.
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  // Faking performance along with the timers makes performance.now() advance with
  // advanceTimersByTime, so times measured during a drag are exact. Promises are not faked and
  // still settle by themselves in the tests that await.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // Replaces the method for every element, and tells the grab bar apart by its slider role. The
  // travel is then 1050 - 50 = 1000, so 10 pixels of drag are 1 % of the height.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const height = this.getAttribute('role') === 'slider' ? 50 : 1050;
    return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: height, width: 390, height, toJSON: () => ({}) } as DOMRect;
  };
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so a timer cleared on
  // unmount is looked up in the same clock that started it.
  cleanup();
  Element.prototype.getBoundingClientRect = realRect;
  vi.useRealTimers();
});

function showSheet() {
  const sheet = createRef<CollapsibleBottomSheetState>();
  const view = renderRoute(<CollapsibleBottomSheet ref={sheet} child={<p>body</p>} sheetContent={<button>inside</button>} />);
  return { ...view, sheet };
}

const bar = () => screen.getByRole('slider', { name: 'Filter sheet' });
const percent = () => Number(bar().getAttribute('aria-valuenow'));
/**
 * Matches just the end of the label, because the words before it may change with the state of the
 * sheet.
 */
const toggle = () => fireEvent.click(screen.getByRole('button', { name: /the filter$/ }));
const arrowDown = () => screen.getByTestId('sheet-arrow').dataset['down'] === 'true';
/** Lets the snap animation end. */
const endSnap = () => act(() => void vi.advanceTimersByTime(800));

/** Drags the grab bar from y = 1000 by `dy` (negative is up) in `steps` moves `msPerStep` apart. */
function drag(dy: number, { steps = 5, msPerStep = 40, pauseMs = 0, pointerType = 'mouse', target = bar() } = {}) {
  // The same pointerId goes into the down, move and up events, which makes them one gesture.
  const pointer = { pointerId: 7, pointerType, isPrimary: true };
  fireEvent.pointerDown(target, { ...pointer, clientY: 1000 });
  for (let i = 1; i <= steps; i++) {
    act(() => void vi.advanceTimersByTime(msPerStep));
    // Spreads the way evenly over the moves: dy = -550 in 5 steps gives y = 890, 780, 670, 560 and
    // 450.
    fireEvent.pointerMove(target, { ...pointer, clientY: 1000 + (dy * i) / steps });
  }
  // Time that passes between the last move and the release. With 0 the pointer is let go while
  // still moving; with 200 or more it has come to rest first.
  act(() => void vi.advanceTimersByTime(pauseMs));
  fireEvent.pointerUp(target, { ...pointer, clientY: 1000 + dy });
}

describe('CollapsibleBottomSheet', () => {
  it('starts closed; the toggle opens it fully and closes it from there, and opens it fully from 60 %', async () => {
    showSheet();
    expect(percent()).toBe(0);
    toggle();
    expect(percent()).toBe(90);
    toggle();
    expect(percent()).toBe(0);
    // One key press from closed stops at the middle position, which the toggle itself never
    // chooses: it closes from 90 and opens to 90 from anywhere else.
    fireEvent.keyDown(bar(), { key: 'ArrowUp' });
    expect(percent()).toBe(60);
    toggle();
    expect(percent()).toBe(90);
  });

  it('moves by keyboard between the three positions', () => {
    showSheet();
    const keys: [string, number][] = [
      ['ArrowUp', 60],
      ['ArrowUp', 90],
      ['ArrowUp', 90],
      ['ArrowDown', 60],
      ['Home', 0],
      ['End', 90],
      ['Enter', 0],
      [' ', 90],
      ['PageDown', 0],
    ];
    // All keys go to the same sheet, so each expected value builds on the one before. The third
    // ArrowUp stays at 90 because there is no higher position, and Enter closes from 90 while the
    // space key opens from 0.
    const seen = keys.map(([key]) => {
      fireEvent.keyDown(bar(), { key });
      return percent();
    });
    expect(seen).toEqual(keys.map(([, p]) => p));
  });

  // Without a flick the nearest of 0, 60 and 90 wins: 550 up from 0 is 55 %, which goes to 60, and
  // 800 down from 90 leaves 10 %, which goes to 0. A flick moves on by one position instead: 100
  // up is just 10 %, nearest to 0, yet ends at 60. The last row makes the same move with a pause
  // and falls back to 0.
  it.each([
    { how: 'a slow drag up ends at the nearest position', from: 0, dy: -550, pauseMs: 200, pointerType: 'mouse', to: 60 },
    { how: 'a drag past the top stays at the last position', from: 60, dy: -600, pauseMs: 200, pointerType: 'mouse', to: 90 },
    { how: 'a slow drag down from 90 % to near the bottom closes it', from: 90, dy: 800, pauseMs: 200, pointerType: 'touch', to: 0 },
    { how: 'a quick flick up carries it to the next position', from: 0, dy: -100, pauseMs: 0, pointerType: 'touch', to: 60 },
    { how: 'a quick flick down from 90 % goes to 60 %', from: 90, dy: 100, pauseMs: 0, pointerType: 'touch', to: 60 },
    { how: 'a drag that pauses before letting go is no flick', from: 0, dy: -100, pauseMs: 300, pointerType: 'touch', to: 0 },
  ])('$how', ({ from, dy, pauseMs, pointerType, to }) => {
    showSheet();
    // The index in the list is the number of key presses needed: 0 for closed, 1 for 60 and 2 for
    // 90.
    for (let p = 0; p < [0, 60, 90].indexOf(from); p++) fireEvent.keyDown(bar(), { key: 'ArrowUp' });
    // A flick takes 5 steps of 4 ms, so 100 pixels pass in 20 ms. The slow drags take 200 ms for
    // their way and then pause as well.
    drag(dy, { pauseMs, pointerType, msPerStep: pauseMs === 0 ? 4 : 40 });
    expect(percent()).toBe(to);
  });

  it('drags only by its grab bar, not by its content', () => {
    showSheet();
    fireEvent.keyDown(bar(), { key: 'ArrowUp' });
    // Moving 500 down would bring the sheet from 60 % to 10 % and so close it, if the content took
    // part in dragging.
    drag(500, { target: screen.getByText('inside'), pauseMs: 200 });
    expect(percent()).toBe(60);
  });

  it('the arrow points down only while the sheet rests fully open', async () => {
    showSheet();
    toggle();
    expect(arrowDown()).toBe(false); // still moving
    await endSnap();
    expect(arrowDown()).toBe(true);
    fireEvent.keyDown(bar(), { key: 'ArrowDown' });
    await endSnap();
    expect(arrowDown()).toBe(false);
  });

  it('back closes an open sheet and stays on the page; back on a closed sheet goes on', async () => {
    const { navigator } = showSheet();
    fireEvent.keyDown(bar(), { key: 'ArrowUp' });
    let taken!: boolean;
    // The result is stored from inside act, so the closing that back causes is rendered before
    // percent() is read.
    await act(async () => void (taken = await navigator.handleSystemBack()));
    expect(taken).toBe(true);
    expect(percent()).toBe(0);
    await act(async () => void (taken = await navigator.handleSystemBack()));
    expect(taken).toBe(false); // the bottom page: nothing took it
  });

  it('close() closes an open sheet and does nothing to a closed one', () => {
    const { sheet } = showSheet();
    act(() => sheet.current!.close());
    expect(percent()).toBe(0);
    toggle();
    // Positions are counted from the bottom: 0 is closed, 1 is 60 % and 2 is 90 %.
    expect(sheet.current!.currentPosition).toBe(2);
    act(() => sheet.current!.close());
    expect(percent()).toBe(0);
    expect(sheet.current!.currentPosition).toBe(0);
  });

  it('keeps its content out of reach while closed', () => {
    showSheet();
    // Found by text, since a query by role skips what lies under aria-hidden. The element is
    // looked up once, so the second check also requires that opening changes this same element and
    // does not mount a new one.
    const content = screen.getByText('inside').closest('[aria-hidden]')!;
    expect(content.getAttribute('aria-hidden')).toBe('true');
    toggle();
    expect(content.getAttribute('aria-hidden')).toBe('false');
  });
});
