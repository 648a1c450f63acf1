import { integer, real } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
