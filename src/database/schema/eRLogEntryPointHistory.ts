/*
 * Declares the ERLog_EntryPointHistory table, which shares EntryPointID, Value and TimeStamp with
 * ERLog_Entry but has no editor or comment. The sync columns are included although the rows stay
 * on the device.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
