export type Easing = (t: number) => number;

export const easeIn: Easing = (t) => t * t * t;
export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls `el` to its end over `ms`; a later call takes over from an earlier one. Returns a cancel function. */
export function animateScrollToEnd(el: HTMLElement, ms: number, easing: Easing): () => void {
  const from = el.scrollTop;
  const to = () => Math.max(0, el.scrollHeight - el.clientHeight);
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    el.scrollTop = to();
    return () => {};
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to() - from) * easing(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
