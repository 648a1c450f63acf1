const STRICT_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;
const STRICT_INTEGER = /^[+-]?\d+$/;

/** Whether trimmed `text` has the form of a number the parser takes (`[+-]digits[.digits]`). */
export const isNumberText = (text: string): boolean => STRICT_NUMBER.test(text.trim());

/** Whether trimmed `text` has the form of a whole number (`[+-]digits`). */
export const isIntegerText = (text: string): boolean => STRICT_INTEGER.test(text.trim());

/** The one number parser of the app: trimmed `[+-]digits[.digits]`, finite, else a clear error. */
export function parseStrictNumber(text: string | null | undefined, what = 'value'): number {
  const trimmed = (text ?? '').trim();
  if (!STRICT_NUMBER.test(trimmed)) throw new Error(`The ${what} "${text ?? ''}" is not a number`);
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new Error(`The ${what} "${text ?? ''}" is too large`);
  return value;
}

/** As `parseStrictNumber`, and the value must be a whole number. */
export function parseStrictInteger(text: string | null | undefined, what = 'value'): number {
  const value = parseStrictNumber(text, what);
  if (!Number.isSafeInteger(value)) throw new Error(`The ${what} "${text ?? ''}" is not a whole number`);
  return value;
}

/** Refuses a quantity that is not a whole, finite number. */
export function requireWholeNumber(value: number, what = 'quantity'): number {
  if (!Number.isSafeInteger(value)) throw new Error(`The ${what} ${String(value)} is not a whole number`);
  return value;
}
