import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Log messages; created with the schema and never filled. */
export const logMessage = defineTable({
  sqlName: 'LogMessage',
  columns: [
    dateTime('Timestamp'),
    varchar('Message'),
    integer('Type'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const LogMessageData = logMessage.Row;
export type LogMessageData = RowOf<typeof logMessage>;
