/*
 * Declares the ComponentIntervalConsumable table, which pairs a task with an item by their IDs and
 * adds a quantity. Qty is a real, so a fractional amount such as 0.5 can be stored.
 */
import { integer, real } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Spare parts planned for every performance of a periodic task. */
export const componentIntervalConsumable = defineTable({
  sqlName: 'ComponentIntervalConsumable',
  columns: [
    integer('ComponentIntervalID'),
    integer('ItemID'),
    real('Qty'),
    ...syncColumns,
  ],
});

export const ComponentIntervalConsumableData = componentIntervalConsumable.Row;
export type ComponentIntervalConsumableData = RowOf<typeof componentIntervalConsumable>;
