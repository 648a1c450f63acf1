import { dateTime, integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Log values recorded on the device, uploaded to the server. */
export const eRLogEntry = defineTable({
  sqlName: 'ERLog_Entry',
  columns: [
    integer('EntryPointID'),
    varchar('Value'),
    dateTime('TimeStamp'),
    varchar('EditedBy'),
    dateTime('Date'),
    integer('Hour'),
    varchar('Comment'),
    ...syncColumns,
  ],
});

export const ERLogEntryData = eRLogEntry.Row;
export type ERLogEntryData = RowOf<typeof eRLogEntry>;
