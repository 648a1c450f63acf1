const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Whether an estimate is "upcoming": whole days until it, truncated, at least 0 and whole hours,
 * truncated, at most 168; so from just under a day ago to just under 169 hours ahead.
 */
export function isUpcoming(due: Date | null, now: Date): boolean {
  if (due === null) return false;
  const diff = due.getTime() - now.getTime();
  return Math.trunc(diff / DAY_MS) >= 0 && Math.trunc(diff / HOUR_MS) <= 168;
}
