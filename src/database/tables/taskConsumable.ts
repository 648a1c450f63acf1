import { dateTime, integer, real } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Spare parts planned for one performance of a one-time task. */
export const taskConsumable = defineTable({
  sqlName: 'TaskConsumable',
  columns: [
    integer('TaskID'),
    integer('ItemID'),
    real('Qty'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const TaskConsumableData = taskConsumable.Row;
export type TaskConsumableData = RowOf<typeof taskConsumable>;
