import type { SqlParams, SqlValue } from './sqliteDriver';

export type BoundValue = null | number | bigint | string | Uint8Array;

const NAMED_VARIABLE = /:([A-Za-z_][A-Za-z0-9_]*)/g;
const namesCache = new Map<string, readonly string[]>();

/**
 * The distinct named variables of a statement, in order of first occurrence.
 * Text inside quotes is skipped so that a literal such as '12:30' is no variable.
 */
export function variableNames(sql: string): readonly string[] {
  let names = namesCache.get(sql);
  if (names) return names;
  const found: string[] = [];
  const stripped = sql.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"/g, (m) => ' '.repeat(m.length));
  for (const match of stripped.matchAll(NAMED_VARIABLE)) {
    if (!found.includes(match[1]!)) found.push(match[1]!);
  }
  names = found;
  if (namesCache.size > 2000) namesCache.clear();
  namesCache.set(sql, names);
  return names;
}

export function bindValue(name: string, value: SqlValue | undefined): BoundValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`Cannot bind ${String(value)} to ${/^\d/.test(name) ? `parameter ${name}` : `:${name}`}: only finite numbers can be stored`);
  }
  return value;
}

/**
 * The values of every variable the statement names, checked and converted.
 * A variable the statement uses but the caller did not give is an error; extra keys are ignored.
 */
export function bindParams(sql: string, params: SqlParams | undefined): Record<string, BoundValue> | BoundValue[] {
  if (Array.isArray(params)) return params.map((v, i) => bindValue(String(i + 1), v as SqlValue));
  const named = params as Readonly<Record<string, SqlValue | undefined>> | undefined;
  const names = variableNames(sql);
  const bound: Record<string, BoundValue> = {};
  for (const name of names) {
    if (!named || !(name in named)) throw new Error(`Missing value for :${name}`);
    bound[name] = bindValue(name, named[name]);
  }
  return bound;
}
