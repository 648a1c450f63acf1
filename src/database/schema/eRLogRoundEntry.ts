/*
 * Declares the ERLog_RoundEntry table. StartedRoundID names the run and RoundDefRevPoint the step.
 * There is no entry point column, so the point is reached through the step's row.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** The value recorded at one step of one run. */
export const eRLogRoundEntry = defineTable({
  sqlName: 'ERLog_RoundEntry',
  columns: [
    integer('StartedRoundID'),
    integer('RoundDefRevPoint'),
    varchar('Value'),
    dateTime('TimeStamp'),
    varchar('EditedBy'),
    varchar('Comment'),
    ...syncColumns,
  ],
});

export const ERLogRoundEntryData = eRLogRoundEntry.Row;
export type ERLogRoundEntryData = RowOf<typeof eRLogRoundEntry>;
