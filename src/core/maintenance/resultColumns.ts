import { dateTimeConverter } from '../../database/dateTimeConverter';

// Readers of one result column by name; a value of the wrong kind fails the read.
type ResultRow = Record<string, unknown>;

export function intColumn(row: ResultRow, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new Error(`Column ${column} holds "${String(v)}", which is not an integer`);
}

export function realColumn(row: ResultRow, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new Error(`Column ${column} holds "${String(v)}", which is not a number`);
}

export function textColumn(row: ResultRow, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

export function boolColumn(row: ResultRow, column: string): boolean | null {
  const v = intColumn(row, column);
  return v === null ? null : v !== 0;
}

export function dateColumn(row: ResultRow, column: string): Date | null {
  return dateTimeConverter.mapFromSql(intColumn(row, column));
}
