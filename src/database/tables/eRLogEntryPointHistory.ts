import { dateTime, integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** The device's own history of values per entry point; never synchronised. */
export const eRLogEntryPointHistory = defineTable({
  sqlName: 'ERLog_EntryPointHistory',
  columns: [
    integer('EntryPointID'),
    varchar('Value'),
    dateTime('TimeStamp'),
    ...syncColumns,
  ],
});

export const ERLogEntryPointHistoryData = eRLogEntryPointHistory.Row;
export type ERLogEntryPointHistoryData = RowOf<typeof eRLogEntryPointHistory>;
