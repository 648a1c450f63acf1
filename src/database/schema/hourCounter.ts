import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
    ...syncColumns,
  ],
});

export const HourCounterData = hourCounter.Row;
export type HourCounterData = RowOf<typeof hourCounter>;
