import { dateTime, integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
