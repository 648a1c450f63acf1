import { serverTables, type TableName } from '../schema/serverTables';
import type { VesselStore, Row, RowInput } from '../store/vesselStore';
import type { SeededRandom } from './seededRandom';

export const DAY = 86_400;

/** Adds rows with server keys and the bookkeeping defaults of server data (not deleted, already exported). */
export class VesselBuilder {
  private nextIds = new Map<TableName, number>();

  constructor(
    readonly store: VesselStore,
    readonly rng: SeededRandom,
    /** Second the generated rows count as changed: just before the server started. */
    readonly stamp: number,
    readonly now: number,
    readonly seed: number,
  ) {}

  add(table: TableName, values: RowInput): Row {
    const def = serverTables[table];
    const row: RowInput = { ...values };
    if (def.key === 'ID' && row.ID === undefined) {
      const id = this.nextIds.get(table) ?? 1;
      row.ID = id;
    }
    if (typeof row.ID === 'number') this.nextIds.set(table, Math.max(this.nextIds.get(table) ?? 1, row.ID + 1));
    if ('LastChange' in def.kinds && row.LastChange === undefined) row.LastChange = this.stamp;
    if ('MarkDeleted' in def.kinds && row.MarkDeleted === undefined) row.MarkDeleted = false;
    if ('Exported' in def.kinds && row.Exported === undefined) row.Exported = true;
    return this.store.upsert(table, row, this.stamp);
  }

  days(n: number): number {
    return Math.round(this.now + n * DAY);
  }
}
