import { dateTime, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
