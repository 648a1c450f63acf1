import { MORE_THAN_ONE_RESULT } from '../../platform/sqlite/sqliteDriver';

/** The only row of a list, null when there is none; several rows are an error. */
export function singleOf<T>(rows: readonly T[]): T | null {
  if (rows.length > 1) throw new Error(MORE_THAN_ONE_RESULT);
  return rows[0] ?? null;
}
