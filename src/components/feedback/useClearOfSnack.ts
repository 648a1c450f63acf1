import { useContext, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { SnackBoundsContext, type SnackRect } from './snackBounds';

/** Space kept between a lifted button and the snack bar, as between the button and the screen's edge. */
const GAP = 16;

/**
 * Keeps a floating button clear of the snack bar, as Material's floating buttons do: while a
 * snack bar would cover it, it moves up above the snack bar, and back down when the bar goes.
 * Spread the result on the button (or the box that places it): `<Fab {...clearOfSnack} …>`.
 */
export function useClearOfSnack<E extends HTMLElement = HTMLElement>(): { ref: (element: E | null) => void; style: CSSProperties } {
  const bounds = useContext(SnackBoundsContext);
  const snack = useSyncExternalStore(bounds.subscribe, bounds.get, bounds.get);
  const [element, setElement] = useState<E | null>(null);
  const [lift, setLift] = useState(0);

  useLayoutEffect(() => {
    if (element === null || snack === null) {
      setLift(0);
      return;
    }
    const measure = () => setLift(liftAbove(element, snack));
    measure();
    // The button moves with what holds it (a page sliding in, a sheet that opens): measured again
    // once such a move ends.
    const moves = ['transitionend', 'animationend'] as const;
    for (const move of moves) document.addEventListener(move, measure, true);
    return () => {
      for (const move of moves) document.removeEventListener(move, measure, true);
    };
  }, [element, snack]);

  return { ref: setElement, style: { translate: lift === 0 ? undefined : `0 ${-lift}px`, transition: 'translate 150ms ease-out' } };
}

/** How far the element must move up to clear the snack bar, 0 when it is clear. */
function liftAbove(element: HTMLElement, snack: SnackRect): number {
  const own = element.getBoundingClientRect();
  // Measured where it would be without its lift (or the part of it that is under way).
  const bottom = own.bottom - translatedY(element);
  const covered = own.left < snack.right && own.right > snack.left && bottom + GAP > snack.top;
  return covered ? bottom + GAP - snack.top : 0;
}

/** The vertical part of the element's `translate` as it is now (also in the middle of its transition). */
function translatedY(element: HTMLElement): number {
  // (`translate` is missing where no layout is done, as in tests without a browser.)
  const parts = (getComputedStyle(element).translate ?? '').split(' ');
  return parts.length > 1 ? Number.parseFloat(parts[1]!) || 0 : 0;
}
