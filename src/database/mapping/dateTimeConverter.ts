const TICKS_PER_SECOND = 10_000_000;
const SECONDS_FROM_YEAR_ONE_TO_1970 = 62_135_596_800;
// Beyond this many seconds a Date cannot hold the value; such integers denote no date.
const MAX_DATE_SECONDS = 8_640_000_000_000;

/** Every date column holds whole UTC seconds since 1970; values large enough to be .NET ticks are read as ticks. */
export class DateTimeConverter {
  mapToSql(d: Date | null | undefined): number | null {
    if (d === null || d === undefined) return null;
    const ms = d.getTime();
    if (Number.isNaN(ms)) throw new Error('Cannot store an invalid date');
    if (ms < 0) return 0;
    return Math.floor(ms / 1000);
  }

  mapFromSql(v: number | bigint | null | undefined): Date | null {
    if (v === null || v === undefined) return null;
    const value = Number(v);
    const s = Math.trunc(value / TICKS_PER_SECOND - SECONDS_FROM_YEAR_ONE_TO_1970);
    const seconds = s >= 0 ? s : Math.trunc(value);
    // Integers between the last representable date and the tick range read as the nearest end.
    const clamped = Math.max(-MAX_DATE_SECONDS, Math.min(MAX_DATE_SECONDS, seconds));
    return new Date(clamped * 1000);
  }
}

export const dateTimeConverter = new DateTimeConverter();

/** A date as the whole UTC seconds its column holds; an invalid date is an error. */
export function seconds(date: Date): number {
  return dateTimeConverter.mapToSql(date)!;
}

/** The last second the sync's dates carry: 9999-12-31 23:59:59 UTC (the server's dates end there). */
export const LAST_SYNC_SECONDS = 253_402_300_799;

/**
 * A date from the user as the whole UTC seconds its column holds. Refuses, with a clear error, an
 * invalid date, one before 1970 (the column cannot hold it) and one after the year 9999 (no
 * synchronisation could send it).
 */
export function storableSeconds(date: Date, what: string): number {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error(`The ${what} is not a valid date`);
  const s = Math.floor(date.getTime() / 1000);
  if (s < 0 || s > LAST_SYNC_SECONDS) throw new Error(`The ${what} must lie between the years 1970 and 9999`);
  return s;
}
