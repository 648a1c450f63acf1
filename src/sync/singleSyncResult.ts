/** The outcome of one runner step. */
export interface SingleSyncResult {
  readonly success: boolean;
  /** Why the step failed; on success the rows that could not be sent or stored, when there are any; else null. */
  readonly message: string | null;
  /** Whole seconds the step took; null for a failed download. */
  readonly seconds: number | null;
  /** Rows received or sent. */
  readonly changes: number;
  /**
   * Rows or files left unsent because they cannot be sent, or downloaded rows left out because they
   * cannot be stored, each named by table and key or by file name.
   */
  readonly problems: readonly string[];
}

export function succeeded(seconds: number, changes: number, problems: readonly string[] = []): SingleSyncResult {
  const message = problems.length ? `Not sent: ${problems.join('; ')}` : null;
  return { success: true, message, seconds, changes, problems };
}

/** A download stored without the rows in `leftOut`; the message says they were left out. */
export function stored(seconds: number, changes: number, leftOut: readonly string[]): SingleSyncResult {
  const message = leftOut.length ? `Left out, stored again only once the server changes them: ${leftOut.join('; ')}` : null;
  return { success: true, message, seconds, changes, problems: leftOut };
}

export function failed(message: string, seconds: number | null = null, problems: readonly string[] = []): SingleSyncResult {
  return { success: false, message, seconds, changes: 0, problems };
}

/** Whole seconds from `start` to `end`, truncated. */
export function secondsBetween(start: Date, end: Date): number {
  return Math.max(0, Math.trunc((end.getTime() - start.getTime()) / 1000));
}
