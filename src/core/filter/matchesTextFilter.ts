import type { TextFilterField } from './textFilterField';

/**
 * The list screens' text test: a field with at least one character keeps the rows whose text
 * contains it, without regard to case; a clear field keeps every row.
 */
export function matchesTextFilter(field: TextFilterField, text: string | null | undefined): boolean {
  if (field.isClear()) return true;
  return (text ?? '').toLowerCase().includes((field.value ?? '').toLowerCase());
}
