/**
 * Orders texts by their UTF-16 code units (capital ASCII letters before small ones), never by
 * locale; an absent text sorts first.
 */
export function compareCodeUnits(a: string | null | undefined, b: string | null | undefined): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first row by a text key in code-unit order, absent keys last: a stable pick among duplicates. */
export function firstByCodeUnits<T>(rows: readonly T[], key: (row: T) => string | null): T | null {
  let best: T | null = null;
  for (const row of rows) {
    if (best === null) {
      best = row;
      continue;
    }
    const a = key(row);
    const b = key(best);
    if (a !== null && (b === null || a < b)) best = row;
  }
  return best;
}
