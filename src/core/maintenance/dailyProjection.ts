const DAY_MS = 24 * 60 * 60 * 1000;

/** A counter projects due dates only with a positive daily increase. */
export function usesDailyIncrease(daily: number | null | undefined): daily is number {
  return daily !== null && daily !== undefined && daily > 0;
}

/** Stands in for a projection too far ahead to be a date: 31 December 9999, 00:00 local time. */
export function farFutureEstimate(): Date {
  return new Date(9999, 11, 31, 0, 0, 0, 0);
}

/**
 * `now` plus the whole days the counter needs to climb `remaining` hours at `daily` a day,
 * each day 24 exact hours; the far-future estimate when that is no date or lies beyond it.
 */
export function projectByDailyIncrease(now: Date, remaining: number, daily: number): Date {
  const days = Math.trunc(remaining / daily);
  const ms = now.getTime() + days * DAY_MS;
  if (!Number.isFinite(days) || !Number.isFinite(ms)) return farFutureEstimate();
  const date = new Date(ms);
  // Beyond the stand-in a date can be held but not synchronised (the server's dates end with 9999).
  return Number.isNaN(date.getTime()) || date.getTime() > farFutureEstimate().getTime() ? farFutureEstimate() : date;
}
