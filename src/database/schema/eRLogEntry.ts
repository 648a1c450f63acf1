/*
 * Declares the ERLog_Entry table. Value is a varchar, so numeric readings are stored as text too.
 * Date and Hour are columns of their own beside TimeStamp, so a writer has to fill them
 * separately.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
