/*
 * Turns the decoded JSON of an upload into typed rows grouped by table, or throws UploadError at
 * the first mismatch. parseUpload checks the outer shape and walks the group's sets, parseRow
 * matches a row's columns to its table, and parseValue checks and converts a single value by
 * column kind. The position is passed down as text, so a message can name the exact place. The
 * result keeps the order of the group's sets.
 */
import { serverTables, type ColumnKind, type ServerTable, type TableName } from '../schema/serverTables';
import { syncGroups, type GroupName } from '../schema/syncGroups';
import { parseUploadDateText } from '../schema/wireDates';
import type { Row, RowValue } from '../store/vesselStore';

/** A refused upload: the reason names the set, row and column at fault. */
export class UploadError extends Error {}

/**
 * Holds only the sets that may carry rows; sets that must be null or empty are checked and left
 * out. The rows number is the total over the listed sets.
 */
export interface ParsedUpload {
  sets: { key: string; table: TableName; rows: Row[] }[];
  rows: number;
}

/**
 * Checks an upload against the group's wire format (every key in order, LastCallDate and the other sets null,
 * "Deleted" null, dates as text or — for Inventory — whole seconds, flags as booleans) and turns its rows into
 * the server's form. Nothing is applied here, so a refused upload changes nothing.
 */
export function parseUpload(groupName: GroupName, body: unknown): ParsedUpload {
  const group = syncGroups[groupName];
  if (!isObject(body)) throw new UploadError('the body is not a JSON object');
  const expected = ['LastCallDate', ...group.sets.map((s) => s.key)];
  const keys = Object.keys(body);
  // One comparison covers missing keys, unknown keys and order. Missing keys are reported before
  // unknown ones; when there are neither, only the order can differ.
  if (keys.join(',') !== expected.join(',')) {
    const missing = expected.filter((k) => !keys.includes(k));
    const extra = keys.filter((k) => !expected.includes(k));
    const detail = missing.length ? `missing ${missing.join(', ')}` : extra.length ? `unknown key ${extra.join(', ')}` : 'keys out of order';
    throw new UploadError(`${detail}; the keys are ${expected.join(', ')}`);
  }
  if (body.LastCallDate !== null) throw new UploadError('LastCallDate must be null');
  const sets: ParsedUpload['sets'] = [];
  let rows = 0;
  for (const set of group.sets) {
    const value = body[set.key];
    // The upload setting has three cases: false demands null, 'empty' demands the Data/Deleted
    // wrapper with an empty list, and otherwise the rows are parsed.
    if (set.upload === false) {
      if (value !== null) throw new UploadError(`${set.key} must be null`);
      continue;
    }
    if (!isObject(value) || Object.keys(value).join(',') !== 'Data,Deleted') throw new UploadError(`${set.key} must be {"Data": [...], "Deleted": null}`);
    if (value.Deleted !== null) throw new UploadError(`${set.key}.Deleted must be null`);
    if (!Array.isArray(value.Data)) throw new UploadError(`${set.key}.Data must be a list`);
    if (set.upload === 'empty') {
      if (value.Data.length > 0) throw new UploadError(`${set.key}.Data must be empty`);
      continue;
    }
    const table = serverTables[set.table];
    // Positions count from 0, so the second row of a set is reported with [1].
    const parsed = value.Data.map((row, i) => parseRow(table, row, `${set.key}[${i}]`, group.uploadDatesAsSeconds));
    sets.push({ key: set.key, table: set.table, rows: parsed });
    rows += parsed.length;
  }
  return { sets, rows };
}

function parseRow(table: ServerTable, row: unknown, where: string, datesAsSeconds: boolean): Row {
  if (!isObject(row)) throw new UploadError(`${where} is not an object`);
  const out: Row = {};
  for (const [column, value] of Object.entries(row)) {
    // Columns may be left out, and then stay absent from the result; an unknown column refuses the
    // whole upload.
    const kind = table.kinds[column];
    if (!kind) throw new UploadError(`${where}: ${table.name} has no column ${column}`);
    out[column] = parseValue(kind, value, `${where}.${column}`, datesAsSeconds);
  }
  const key = out[table.key];
  // Runs after the values are parsed, because parseValue lets null through for every kind; a null
  // key is caught here. An ID of 0 is accepted, an empty text key is not.
  const keyOk = table.key === 'ID' ? typeof key === 'number' : typeof key === 'string' && key !== '';
  if (!keyOk) throw new UploadError(`${where}: ${table.key} is missing`);
  return out;
}

function parseValue(kind: ColumnKind, value: unknown, where: string, datesAsSeconds: boolean): RowValue {
  if (value === null) return null;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      // Beyond 2^53 - 1 neighbouring integers can share one number, so a larger value might not be
      // the one that was sent.
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'real':
      // JSON.parse reads an oversized literal such as 1e999 as Infinity, which is refused here.
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'flag':
      if (typeof value === 'boolean') return value;
      throw new UploadError(`${where} must be true, false or null`);
    case 'date':
      // The group decides which form is accepted, never both: a number is refused where text is
      // expected, and the reverse.
      if (datesAsSeconds) {
        if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
        throw new UploadError(`${where} must be whole seconds since 1970`);
      }
      if (typeof value === 'string') {
        const seconds = parseUploadDateText(value);
        if (seconds !== null) return seconds;
      }
      throw new UploadError(`${where} must be a date like 2021-05-03 14:07:09.000Z`);
  }
  // Reached by the break of the text, int and real cases; flag and date throw their own messages
  // above.
  throw new UploadError(`${where} must be ${kind === 'text' ? 'a text' : kind === 'int' ? 'an integer' : 'a number'}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are ruled out explicitly.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
