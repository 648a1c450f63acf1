import { parseStrictNumber } from './parseStrictNumber';

/**
 * A real number as the screens show readings: always with its decimals, so a whole reading reads
 * 812.0 rather than 812. No value reads "none".
 */
export function formatReal(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'none';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** The number in `text` by the app's one strict rule, or null when it is not one. */
export function tryParseReal(text: string | null | undefined): number | null {
  try {
    return parseStrictNumber(text);
  } catch {
    return null;
  }
}
