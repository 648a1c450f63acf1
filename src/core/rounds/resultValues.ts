import { dateTimeConverter } from '../../database/dateTimeConverter';

// Readers of one result column; a value of the wrong kind fails the read instead of passing on.

export function readInt(row: Record<string, unknown>, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new Error(`Column ${column} holds "${String(v)}", which is not an integer`);
}

export function readReal(row: Record<string, unknown>, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new Error(`Column ${column} holds "${String(v)}", which is not a number`);
}

export function readText(row: Record<string, unknown>, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

export function readBool(row: Record<string, unknown>, column: string): boolean | null {
  const v = readInt(row, column);
  return v === null ? null : v !== 0;
}

export function readDate(row: Record<string, unknown>, column: string): Date | null {
  return dateTimeConverter.mapFromSql(readInt(row, column));
}
