/** The sheet's resting heights as fractions of the height above the grab bar: closed, 60 %, 90 %. */
export const SNAP_POSITIONS = [0, 0.6, 0.9] as const;
export const CLOSED = 0;
export const FULL = SNAP_POSITIONS.length - 1;

/** A release faster than this (px per ms, either way) carries the sheet on to the next position. */
const FLING_SPEED = 0.5;

/** Where the toggle button sends the sheet: from fully open to closed, from anywhere else to full. */
export function toggleTarget(position: number): number {
  return position === FULL ? CLOSED : FULL;
}

/**
 * The position a released drag settles at: the next one in the fling's direction when it was
 * thrown, else the nearest one.
 */
export function settle(fraction: number, velocity: number): number {
  if (velocity > FLING_SPEED) {
    const above = SNAP_POSITIONS.findIndex((p) => p > fraction);
    return above === -1 ? FULL : above;
  }
  if (velocity < -FLING_SPEED) {
    for (let i = FULL; i >= 0; i--) if (SNAP_POSITIONS[i]! < fraction) return i;
    return CLOSED;
  }
  let nearest = 0;
  SNAP_POSITIONS.forEach((p, i) => {
    if (Math.abs(p - fraction) < Math.abs(SNAP_POSITIONS[nearest]! - fraction)) nearest = i;
  });
  return nearest;
}

/** The snap to a position: closing springs (elastic out, 750 ms), opening eases out (expo, 500 ms). */
export function snapMotion(position: number): { durationMs: number; easing: string } {
  return position === CLOSED ? { durationMs: 750, easing: ELASTIC_OUT } : { durationMs: 500, easing: EASE_OUT_EXPO };
}

const EASE_OUT_EXPO = 'cubic-bezier(0.19, 1, 0.22, 1)';

/** A CSS easing sampled from a curve of t in [0, 1]. */
function sampled(curve: (t: number) => number, steps = 40): string {
  const points = Array.from({ length: steps + 1 }, (_, i) => curve(i / steps).toFixed(4));
  return `linear(${points.join(', ')})`;
}

const PERIOD = 0.4;
export const ELASTIC_OUT = sampled((t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * 2 * Math.PI) / PERIOD) + 1));
export const ELASTIC_IN = sampled((t) => (t === 0 || t === 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - PERIOD / 4) * 2 * Math.PI) / PERIOD)));
