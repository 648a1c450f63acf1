import { dateTime, integer, real, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Hour counters; rows named "Days", "Weeks", "Months" or "Years" also serve as time units. */
export const hourCounter = defineTable({
  sqlName: 'HourCounter',
  columns: [
    integer('HourCounterGroupID'),
    varchar('Name'),
    real('Value'),
    real('Daily'),
    integer('HourCounterCode'),
    dateTime('LastEdited'),
    varchar('EditedBy'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const HourCounterData = hourCounter.Row;
export type HourCounterData = RowOf<typeof hourCounter>;
