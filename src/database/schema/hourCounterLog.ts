import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type CompanionOf, type RowOf } from '../mapping/tableDef';

/** One row per change of an hour counter's value. */
export const hourCounterLog = defineTable({
  sqlName: 'HourCounterLog',
  columns: [
    integer('HourCounterID'),
    real('Value'),
    real('PrevValue'),
    dateTime('LastEdited'),
    varchar('EditedBy'),
    ...syncColumns,
  ],
});

export const HourCounterLogData = hourCounterLog.Row;
export type HourCounterLogData = RowOf<typeof hourCounterLog>;
export const HourCounterLogCompanion = hourCounterLog.Companion;
export type HourCounterLogCompanion = CompanionOf<typeof hourCounterLog>;
