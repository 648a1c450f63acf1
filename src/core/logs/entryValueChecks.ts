import { parseStrictInteger, parseStrictNumber } from '../parseStrictNumber';

/** `ERLog_EntryPoint.DataType`: every reading is stored as text. */
export const EntryDataType = { integer: 1, decimal: 2, text: 3, yesNo: 4 } as const;

/** The message under a value that does not fit its entry point. */
export const INVALID_VALUE_MESSAGE = 'Please, enter a correct value';

function parses(read: (text: string) => number, text: string): boolean {
  try {
    read(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The check of a round step's value, on the text as typed: empty always passes; an integer
 * needs a whole number without point or comma, a decimal a number, a text anything; yes/no is not
 * checked; an unknown data type accepts only the empty value.
 */
export function isValidStepValue(dataType: number | null | undefined, text: string): boolean {
  if (text === '') return true;
  switch (dataType) {
    case EntryDataType.integer:
      return !text.includes('.') && !text.includes(',') && parses(parseStrictInteger, text);
    case EntryDataType.decimal:
      return parses(parseStrictNumber, text);
    case EntryDataType.text:
    case EntryDataType.yesNo:
      return true;
    default:
      return false;
  }
}

/**
 * The check of a log value typed outside a round: integer and decimal entry points need a number
 * (the empty text fails), every other type takes any text.
 */
export function isValidLogValue(dataType: number | null | undefined, text: string): boolean {
  if (dataType === EntryDataType.integer || dataType === EntryDataType.decimal) return parses(parseStrictNumber, text);
  return true;
}

/** How a yes/no value reads: "No" for "false", "Yes" for anything else. */
export function yesNoText(value: string): string {
  return value === 'false' ? 'No' : 'Yes';
}
