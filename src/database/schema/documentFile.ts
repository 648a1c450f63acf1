/*
 * Declares the DocumentFile table. It has no group or subfolder column, because the placement of a
 * document is held in DocumentLink. Name and LastEdited exist in both tables, so a query joining
 * them has to say which one it means.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Metadata of document files, found by file name. */
export const documentFile = defineTable({
  sqlName: 'DocumentFile',
  columns: [
    varchar('Name'),
    varchar('Description'),
    varchar('RevEditor'),
    varchar('RevName'),
    integer('RevNo'),
    dateTime('RevDate'),
    dateTime('LastEdited'),
    varchar('EditedBy'),
    ...syncColumns,
  ],
});

export const DocumentFileData = documentFile.Row;
export type DocumentFileData = RowOf<typeof documentFile>;
