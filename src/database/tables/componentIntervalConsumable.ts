import { dateTime, integer, real } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Spare parts planned for every performance of a periodic task. */
export const componentIntervalConsumable = defineTable({
  sqlName: 'ComponentIntervalConsumable',
  columns: [
    integer('ComponentIntervalID'),
    integer('ItemID'),
    real('Qty'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ComponentIntervalConsumableData = componentIntervalConsumable.Row;
export type ComponentIntervalConsumableData = RowOf<typeof componentIntervalConsumable>;
