import { serverTables, type TableName } from '../schema/serverTables';

export type RowValue = string | number | boolean | null;
export type Row = Record<string, RowValue>;
/** A row to write; an undefined value counts as not given. */
export type RowInput = Record<string, RowValue | undefined>;
export type RowKey = string | number;

interface Stored {
  row: Row;
  /** Server time of the last change, whole seconds. */
  changedAt: number;
}

interface TableState {
  rows: Map<RowKey, Stored>;
  /** Deleted keys with the second they were deleted. */
  deleted: Map<RowKey, number>;
}

/** Rows changed and keys deleted at or after a time. */
export interface Changes {
  rows: Row[];
  deleted: RowKey[];
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** The server's copy of the vessel: every table's rows with their change times, and the document files. */
export class VesselStore {
  private tables = new Map<TableName, TableState>();
  readonly files = new Map<string, StoredFile>();

  constructor(private readonly nowSeconds: () => number) {
    for (const name of Object.keys(serverTables) as TableName[]) this.tables.set(name, { rows: new Map(), deleted: new Map() });
  }

  private state(table: TableName): TableState {
    const s = this.tables.get(table);
    if (!s) throw new Error(`unknown table ${table}`);
    return s;
  }

  /** Inserts a row or overwrites the columns it carries; every key must be a column of the table. */
  upsert(table: TableName, row: RowInput, at = this.nowSeconds()): Row {
    const def = serverTables[table];
    for (const column of Object.keys(row)) {
      if (!(column in def.kinds)) throw new Error(`${table} has no column ${column}`);
    }
    const key = row[def.key];
    if (key === null || key === undefined || (def.key === 'ID' ? !Number.isSafeInteger(key) : typeof key !== 'string' || key === '')) {
      throw new Error(`${table} row without a valid ${def.key}`);
    }
    const s = this.state(table);
    const old = s.rows.get(key as RowKey);
    const merged: Row = {};
    for (const column of def.columns) merged[column] = row[column] !== undefined ? row[column]! : (old?.row[column] ?? null);
    s.rows.set(key as RowKey, { row: merged, changedAt: at });
    s.deleted.delete(key as RowKey);
    return merged;
  }

  /** Removes a row; the deletion is reported to later downloads. */
  delete(table: TableName, key: RowKey, at = this.nowSeconds()): boolean {
    const s = this.state(table);
    const had = s.rows.delete(key);
    if (had) s.deleted.set(key, at);
    return had;
  }

  get(table: TableName, key: RowKey): Row | undefined {
    const stored = this.state(table).rows.get(key);
    return stored ? { ...stored.row } : undefined;
  }

  /** All rows of a table in key order (copies). */
  rows(table: TableName): Row[] {
    return sortByKey([...this.state(table).rows.entries()]).map(([, s]) => ({ ...s.row }));
  }

  count(table: TableName): number {
    return this.state(table).rows.size;
  }

  /** Rows changed and keys deleted at or after `since` (seconds), in key order. */
  changesSince(table: TableName, since: number, filter?: (row: Row) => boolean): Changes {
    const s = this.state(table);
    const rows: Row[] = [];
    for (const [, stored] of sortByKey([...s.rows.entries()])) {
      if (stored.changedAt >= since && (!filter || filter(stored.row))) rows.push(stored.row);
    }
    const deleted = sortByKey([...s.deleted.entries()])
      .filter(([, at]) => at >= since)
      .map(([key]) => key);
    return { rows, deleted };
  }

  /** Whether anything of the table changed at or after `since`. */
  changedSince(table: TableName, since: number): boolean {
    const s = this.state(table);
    for (const stored of s.rows.values()) if (stored.changedAt >= since) return true;
    for (const at of s.deleted.values()) if (at >= since) return true;
    return false;
  }

  /** The next free server key of an ID-keyed table, below `limit` (the devices' key blocks start there). */
  nextId(table: TableName, limit: number): number {
    let max = 0;
    for (const key of this.state(table).rows.keys()) if (typeof key === 'number' && key < limit && key > max) max = key;
    for (const key of this.state(table).deleted.keys()) if (typeof key === 'number' && key < limit && key > max) max = key;
    if (max + 1 >= limit) throw new Error(`${table}: no free server key left below ${limit}`);
    return max + 1;
  }

  /** A deep copy, for resetting the server to its generated state. */
  snapshot(): VesselStore {
    const copy = new VesselStore(this.nowSeconds);
    for (const [name, s] of this.tables) {
      copy.tables.set(name, {
        rows: new Map([...s.rows].map(([k, v]) => [k, { row: { ...v.row }, changedAt: v.changedAt }])),
        deleted: new Map(s.deleted),
      });
    }
    for (const [name, f] of this.files) copy.files.set(name, { bytes: Buffer.from(f.bytes), contentType: f.contentType });
    return copy;
  }

  /** Takes over the contents of another store (used by reset, so holders of this object see the change). */
  replaceWith(other: VesselStore): void {
    const fresh = other.snapshot();
    this.tables = fresh.tables;
    this.files.clear();
    for (const [name, f] of fresh.files) this.files.set(name, f);
  }
}

function sortByKey<V>(entries: [RowKey, V][]): [RowKey, V][] {
  return entries.sort(([a], [b]) => (typeof a === 'number' && typeof b === 'number' ? a - b : String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}
