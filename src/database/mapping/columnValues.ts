import type { BoundValue } from '../../platform/sqlite/bindParams';
import { dateTimeConverter } from './dateTimeConverter';
import type { ColumnDecl } from './columnDecl';

function readInteger(v: unknown, column: ColumnDecl, table: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  const text = String(v).trim();
  if (/^[+-]?\d+$/.test(text)) return Number(text);
  throw new Error(`${table}.${column.sqlName} holds "${String(v)}", which is not an integer`);
}

/** The field value of one stored value; a value that does not fit the column fails the read. */
export function readColumn(column: ColumnDecl, v: unknown, table: string): unknown {
  if (v === null || v === undefined) return null;
  switch (column.kind) {
    case 'integer':
      return readInteger(v, column, table);
    case 'text':
      return typeof v === 'string' ? v : String(v);
    case 'real':
      if (typeof v === 'number') return v;
      if (typeof v === 'bigint') return Number(v);
      throw new Error(`${table}.${column.sqlName} holds "${String(v)}", which is not a number`);
    case 'boolean':
      return readInteger(v, column, table) !== 0;
    case 'dateTime':
      return dateTimeConverter.mapFromSql(readInteger(v, column, table));
  }
}

/** The value to bind for a field value that is not null. */
export function writeColumn(column: ColumnDecl, v: unknown): BoundValue {
  switch (column.kind) {
    case 'dateTime':
      if (!(v instanceof Date)) throw new Error(`${column.sqlName} needs a date, got ${String(v)}`);
      return dateTimeConverter.mapToSql(v);
    case 'boolean':
      return v ? 1 : 0;
    case 'integer':
      if (typeof v !== 'number' && typeof v !== 'bigint') throw new Error(`${column.sqlName} needs an integer, got ${String(v)}`);
      if (typeof v === 'number' && !Number.isInteger(v)) throw new Error(`${column.sqlName} needs a whole number, got ${v}`);
      return v;
    case 'real':
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${column.sqlName} needs a finite number, got ${String(v)}`);
      return v;
    case 'text':
      return String(v);
  }
}

/** The value to bind for a field value that is not null; texts and whole numbers pass as they are. */
export function storedValue(column: ColumnDecl, v: unknown): BoundValue {
  if (column.kind === 'text' ? typeof v === 'string' : column.kind === 'integer' && Number.isSafeInteger(v)) return v as BoundValue;
  return writeColumn(column, v);
}

/** A field value in a row's JSON map: dates as whole milliseconds. */
export function jsonValue(column: ColumnDecl, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (column.kind === 'dateTime' && v instanceof Date) return Math.trunc(v.getTime());
  return v;
}
