import { tryParseReal } from '../formatReal';
import { NO_READING_FOR_HOUR_BASED_TASK } from './performedPeriodicDueData';

/** The perform form's messages; null means the input passes. */

export function checkComment(text: string): string | null {
  return text.trim() === '' ? 'Please enter a comment' : null;
}

export function checkCategory(chosen: unknown): string | null {
  return chosen === null || chosen === undefined ? 'Please select a category' : null;
}

/** An empty or invalid date, or one later than `now`, is refused. */
export function checkCompletionDate(date: Date | null, now: Date): string | null {
  if (date === null || Number.isNaN(date.getTime())) return 'Please select a date.';
  return date.getTime() > now.getTime() ? 'Please select a date and time in the past.' : null;
}

/**
 * Empty passes (no reading) unless a reading is `required`; anything else must be a plain finite
 * number (a decimal point, no comma).
 */
export function checkCounterText(text: string, required = false): string | null {
  if (text.trim() === '') return required ? NO_READING_FOR_HOUR_BASED_TASK : null;
  return tryParseReal(text) !== null ? null : 'Please enter a number';
}

/** The reading the counter text stands for, or null when it is empty (or refused). */
export function counterReading(text: string): number | null {
  return text.trim() === '' ? null : tryParseReal(text);
}

export function checkPerformer(text: string): string | null {
  return text.trim() === '' ? 'Please enter a correct value' : null;
}

/**
 * The category preselected for a perform: the first category, or for a periodic task the first
 * whose name contains "planned maintenance", for a one-time task "unplanned maintenance".
 */
export function preselectCategory<C extends { name: string | null }>(categories: readonly C[], isPeriodic: boolean): C | null {
  const wanted = isPeriodic ? 'planned maintenance' : 'unplanned maintenance';
  return categories.find((c) => (c.name ?? '').toLowerCase().includes(wanted)) ?? categories[0] ?? null;
}
