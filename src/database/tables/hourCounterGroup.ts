import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Groups the hour counters are sorted into. */
export const hourCounterGroup = defineTable({
  sqlName: 'HourCounterGroup',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const HourCounterGroupData = hourCounterGroup.Row;
export type HourCounterGroupData = RowOf<typeof hourCounterGroup>;
