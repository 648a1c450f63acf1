import { addMonths, startOfDay } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The names of HourCounter rows that stand for a time unit; matched exactly. */
export type TimeUnit = 'Days' | 'Weeks' | 'Months' | 'Years';

export function isTimeUnit(name: string | null | undefined): name is TimeUnit {
  return name === 'Days' || name === 'Weeks' || name === 'Months' || name === 'Years';
}

/**
 * `date` plus `n` units: days and weeks as exact 24-hour periods, months and years as local
 * calendar months with the day cut to the end of the resulting month.
 */
export function addTimeUnits(date: Date, unit: TimeUnit, n: number): Date {
  if (!Number.isFinite(n)) throw new Error(`Cannot add ${String(n)} ${unit}`);
  switch (unit) {
    case 'Days':
      return new Date(date.getTime() + n * DAY_MS);
    case 'Weeks':
      return new Date(date.getTime() + 7 * n * DAY_MS);
    case 'Months':
      return addMonths(date, n);
    case 'Years':
      return addMonths(date, 12 * n);
  }
}

/** Local midnight of the day of `now`. */
export function localMidnight(now: Date): Date {
  return startOfDay(now);
}
