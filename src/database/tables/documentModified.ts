import { dateTime, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** File modification times; part of the schema, untouched by the app. */
export const documentModified = defineTable({
  sqlName: 'DocumentModified',
  columns: [
    varchar('Name'),
    dateTime('LastModified'),
    ...syncColumns,
  ],
});

export const DocumentModifiedData = documentModified.Row;
export type DocumentModifiedData = RowOf<typeof documentModified>;
