// Local changes on their way to the server: the unsent rows of a table in wire form, and marking
// them sent once the server accepted them, but only while they are still the rows that were sent.
import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import { isIntegerText } from '../../core/parseStrictNumber';
import { shownValue } from '../../core/shownValue';
import { utcDateText } from '../../core/utcDateText';
import type { DataContext } from '../dataContext';
import { dateTimeConverter, LAST_SYNC_SECONDS } from '../mapping/dateTimeConverter';
import { quoteIdentifier } from '../mapping/quoteIdentifier';
import type { TableObject } from '../mapping/tableObject';
import { chunksOf } from './syncImport';

/** Columns sent as date text (or whole seconds), by name as the server spells them. */
export const EXPORT_DATE_COLUMNS: ReadonlySet<string> = new Set([
  'LastChange', 'Timestamp', 'TimeStamp', 'ExpiryDate', 'DueDate', 'EventBasedLastDueDate', 'LastEdited', 'LastChanged',
  'StartTime', 'EndTime', 'LastDueDate', 'NextDueDate', 'Date', 'LastModified', 'RevDate', 'TimeBasedLastDueDate',
  'TimeBasedNextDueDate', 'HourBasedLastDueDate', 'EstimatedDueDate', 'ActualDate', 'ProposedDate', 'DateEntered', 'Occured', 'Day',
]);

/** Columns sent as JSON booleans. */
export const EXPORT_FLAG_COLUMNS: ReadonlySet<string> = new Set([
  'Exported', 'MarkDeleted', 'IsCritical', 'PlannedMaintenance', 'DenyLogon', 'Postponed', 'ReachedEnd', 'Confirmed', 'Hide', 'MasterStorage', 'Boolean',
]);

export interface ExportOptions {
  /** Dates as whole seconds since 1970 instead of date text (the Inventory upload). */
  datesAsSeconds?: boolean;
}

/** A stored value that the value mapping cannot send. */
export class UnmappableValueError extends Error {
  override name = 'UnmappableValueError';
}

/** 0001-01-01 00:00:00 UTC, the first second of the upload's date text. */
const FIRST_DATE_TEXT_SECONDS = -62_135_596_800;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  // A VARCHAR flag column (Item.MasterStorage) holds "1" or "0".
  if (typeof value === 'string' && isIntegerText(value)) return Number(value.trim());
  return null;
}

/**
 * One stored value in the form the server takes: dates as UTC date text (or whole seconds), flags as
 * booleans (1 is true, any other whole number false), everything else unchanged. A value the wire
 * cannot carry (a date outside the years 1 to 9999, or before 1970 as seconds; a number that is not
 * finite, which JSON would turn into null) raises `UnmappableValueError`.
 */
export function mapValueFromSQLToAPI(column: string, value: unknown, options: ExportOptions = {}): unknown {
  if (value === null || value === undefined) return value ?? null;
  if (typeof value === 'number' && !Number.isFinite(value)) throw new UnmappableValueError(`${column} holds ${value}, which the upload cannot carry`);
  if (EXPORT_DATE_COLUMNS.has(column)) {
    const n = wholeNumber(value);
    if (n === null) throw new UnmappableValueError(`${column} holds ${shownValue(value)}, which is not a date`);
    const date = dateTimeConverter.mapFromSql(n)!;
    const s = Math.floor(date.getTime() / 1000);
    if (s > LAST_SYNC_SECONDS || s < (options.datesAsSeconds ? 0 : FIRST_DATE_TEXT_SECONDS)) {
      throw new UnmappableValueError(`${column} holds a date in the year ${date.getUTCFullYear()}, which the upload cannot carry`);
    }
    return options.datesAsSeconds ? dateTimeConverter.mapToSql(date) : utcDateText(date);
  }
  if (EXPORT_FLAG_COLUMNS.has(column)) {
    const n = wholeNumber(value);
    if (n === null) throw new UnmappableValueError(`${column} holds ${shownValue(value)}, which is not a flag`);
    return n === 1;
  }
  return value;
}

/** The unsent rows of one table, as sent and as they were stored when collected. */
export interface ExportedTable {
  readonly table: TableObject;
  /** The key column the rows are marked by: "ID", or "GUID" for GUID-keyed tables. */
  readonly keyColumn: string;
  /** The rows in wire form: every column in table order, values mapped. */
  readonly rows: Record<string, unknown>[];
  /** The stored rows behind `rows`, one each, in the same order. */
  readonly collected: readonly SqlRow[];
  /** Rows that cannot be sent, by table and key with the reason; they stay unsent. */
  readonly problems: readonly string[];
}

/** Every row of the table that is not yet sent (Exported = 0), whatever its LastChange. */
export async function exportSyncRows(db: DataContext, table: TableObject, options: ExportOptions = {}): Promise<ExportedTable> {
  const keyColumn = table.def.primaryKey[0]!;
  const stored = await db.select(`SELECT * FROM ${quoteIdentifier(table.actualTableName)} WHERE "Exported" = 0`);
  const rows: Record<string, unknown>[] = [];
  const collected: SqlRow[] = [];
  const problems: string[] = [];
  for (const row of stored) {
    try {
      const wire: Record<string, unknown> = {};
      for (const column of Object.keys(row)) {
        const value = row[column];
        const kind = table.def.column(column)?.kind;
        // Text in a number column (left there by an earlier download) would be refused by the server.
        if (typeof value === 'string' && (kind === 'integer' || kind === 'real') && !EXPORT_FLAG_COLUMNS.has(column) && !EXPORT_DATE_COLUMNS.has(column)) {
          throw new UnmappableValueError(`${column} holds ${shownValue(value)}, which is not a number`);
        }
        wire[column] = mapValueFromSQLToAPI(column, value, options);
      }
      rows.push(wire);
      collected.push(row);
    } catch (e) {
      if (!(e instanceof UnmappableValueError)) throw e;
      problems.push(`${table.actualTableName} ${keyColumn} ${shownValue(row[keyColumn])}: ${e.message}`);
    }
  }
  return { table, keyColumn, rows, collected, problems };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) return a.length === b.length && a.every((x, i) => x === b[i]);
  // A value that reads back as another type of the same number is the same value.
  if ((typeof a === 'bigint' || typeof a === 'number') && (typeof b === 'bigint' || typeof b === 'number')) return Number(a) === Number(b);
  return false;
}

function sameRow(now: SqlRow, then: SqlRow): boolean {
  const columns = Object.keys(then);
  if (Object.keys(now).length !== columns.length) return false;
  return columns.every((c) => sameValue(now[c], then[c]));
}

/**
 * Marks the sent rows exported, but only those still stored exactly as they were collected: a row
 * changed while its upload was on the wire stays unsent and goes with the next upload. Run it
 * inside a transaction with the group's other tables; alone it is one. Gives the rows marked.
 */
export async function markSyncRowsExported(db: DataContext, exported: ExportedTable): Promise<number> {
  if (exported.collected.length === 0) return 0;
  const { table, keyColumn } = exported;
  const name = quoteIdentifier(table.actualTableName);
  const key = quoteIdentifier(keyColumn);
  return db.transaction('mark exported', async (tx) => {
    let marked = 0;
    for (const chunk of chunksOf(exported.collected)) {
      const keys = chunk.map((r) => r[keyColumn] as number | string);
      const placeholders = keys.map(() => '?').join(', ');
      const current = new Map<unknown, SqlRow>();
      for (const row of await tx.select(`SELECT * FROM ${name} WHERE ${key} IN (${placeholders})`, keys)) current.set(row[keyColumn], row);
      const unchanged = chunk.filter((then) => {
        const now = current.get(then[keyColumn]);
        return now !== undefined && sameRow(now, then);
      });
      if (unchanged.length === 0) continue;
      const marks = unchanged.map((r) => r[keyColumn] as number | string);
      const sql = `UPDATE ${name} SET "Exported" = 1 WHERE ${key} IN (${marks.map(() => '?').join(', ')})`;
      marked += (await tx.execute(sql, marks)).changes;
    }
    return marked;
  });
}
