/*
 * Checks the JSON of one table set and holds it as two lists, rows and deleted keys, for sets
 * keyed by integer or by text. Reading goes from the set object to its lists, and the first bad
 * element throws a SyncFormatError naming its place, which BaseDto.readDownload wraps with the
 * group's name. Row fields are not examined here, only that each row is an object.
 */
import { SyncFormatError } from './syncFormatError';

export type WireRow = Record<string, unknown>;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An absent list stays null while an empty one stays [], and toJson writes that difference back.
 * The array is returned as it came, not copied.
 */
function readData(value: unknown, where: string): WireRow[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new SyncFormatError(`${where}.Data is not a list`);
  value.forEach((row, i) => {
    if (!isObject(row)) throw new SyncFormatError(`${where}.Data[${i}] is not an object`);
  });
  return value as WireRow[];
}

/**
 * Each key must pass `check` before the cast, so one bad key rejects the set: for integer IDs,
 * Deleted [4, 7.5] under "Items" gives "Items.Deleted[1] is not an integer ID".
 */
function readDeleted<T>(value: unknown, where: string, check: (v: unknown) => v is T, kind: string): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new SyncFormatError(`${where}.Deleted is not a list`);
  value.forEach((key, i) => {
    if (!check(key)) throw new SyncFormatError(`${where}.Deleted[${i}] is not ${kind}`);
  });
  return value as T[];
}

function setObject(value: unknown, where: string): Record<string, unknown> {
  if (!isObject(value)) throw new SyncFormatError(`${where} is not an object`);
  return value;
}

/**
 * Beyond the safe integer range two IDs could round to the same number, so such values are
 * refused, as is the text "7".
 */
const isKey = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isGuid = (v: unknown): v is string => typeof v === 'string';

/** An ID-keyed table set: rows and deleted integer IDs; either list may be absent. */
export class BaseDtoDataProperty {
  constructor(
    public data: WireRow[] | null = null,
    public deleted: number[] | null = null,
  ) {}

  static fromJson(value: unknown, where: string): BaseDtoDataProperty {
    const set = setObject(value, where);
    return new BaseDtoDataProperty(readData(set['Data'], where), readDeleted(set['Deleted'], where, isKey, 'an integer ID'));
  }

  toJson(): { Data: WireRow[] | null; Deleted: number[] | null } {
    return { Data: this.data, Deleted: this.deleted };
  }
}

/** A GUID-keyed table set: rows and deleted GUID texts; either list may be absent. */
export class BaseDtoGuidDataProperty {
  constructor(
    public data: WireRow[] | null = null,
    public deleted: string[] | null = null,
  ) {}

  static fromJson(value: unknown, where: string): BaseDtoGuidDataProperty {
    const set = setObject(value, where);
    return new BaseDtoGuidDataProperty(readData(set['Data'], where), readDeleted(set['Deleted'], where, isGuid, 'a GUID text'));
  }

  toJson(): { Data: WireRow[] | null; Deleted: string[] | null } {
    return { Data: this.data, Deleted: this.deleted };
  }
}

export type DtoSet = BaseDtoDataProperty | BaseDtoGuidDataProperty;
