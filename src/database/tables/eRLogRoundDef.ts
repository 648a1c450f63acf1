import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Round definitions with their schedule and category. */
export const eRLogRoundDef = defineTable({
  sqlName: 'ERLog_RoundDef',
  columns: [
    varchar('Name'),
    varchar('Description'),
    dateTime('LastDueDate'),
    dateTime('NextDueDate'),
    integer('TimeBasedInterval'),
    integer('TimeBasedHoursCounter'),
    integer('DepartmentID'),
    integer('Log_CategoryID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogRoundDefData = eRLogRoundDef.Row;
export type ERLogRoundDefData = RowOf<typeof eRLogRoundDef>;
