/*
 * Declares the ERLog_RoundDef table. The steps of a round are not stored here: revisions refer to
 * the definition by RoundDefID, and step rows refer to a revision. The category column is spelled
 * Log_CategoryID, unlike LogCategoryID in ERLog_Domain.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
    ...syncColumns,
  ],
});

export const ERLogRoundDefData = eRLogRoundDef.Row;
export type ERLogRoundDefData = RowOf<typeof eRLogRoundDef>;
