import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Log messages; created with the schema and never filled. */
export const logMessage = defineTable({
  sqlName: 'LogMessage',
  columns: [
    dateTime('Timestamp'),
    varchar('Message'),
    integer('Type'),
    ...syncColumns,
  ],
});

export const LogMessageData = logMessage.Row;
export type LogMessageData = RowOf<typeof logMessage>;
