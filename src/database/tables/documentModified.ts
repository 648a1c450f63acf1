import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** File modification times; part of the schema, untouched by the app. */
export const documentModified = defineTable({
  sqlName: 'DocumentModified',
  columns: [
    varchar('Name'),
    dateTime('LastModified'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const DocumentModifiedData = documentModified.Row;
export type DocumentModifiedData = RowOf<typeof documentModified>;
