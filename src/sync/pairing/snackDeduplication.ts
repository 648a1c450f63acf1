/** The snack bar the pairing page showed last. */
export interface LastSnack {
  readonly text: string;
  readonly shownAt: Date;
}

/**
 * Whether a snack bar with `text` should be shown now: not when the same text was shown 2 whole
 * seconds ago or less (a QR code held in view is read many times a second).
 */
export function shouldShowSnack(last: LastSnack, text: string, now: Date): boolean {
  if (text !== last.text) return true;
  return Math.floor((now.getTime() - last.shownAt.getTime()) / 1000) > 2;
}
