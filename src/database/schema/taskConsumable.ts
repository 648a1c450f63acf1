import { integer, real } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Spare parts planned for one performance of a one-time task. */
export const taskConsumable = defineTable({
  sqlName: 'TaskConsumable',
  columns: [
    integer('TaskID'),
    integer('ItemID'),
    real('Qty'),
    ...syncColumns,
  ],
});

export const TaskConsumableData = taskConsumable.Row;
export type TaskConsumableData = RowOf<typeof taskConsumable>;
