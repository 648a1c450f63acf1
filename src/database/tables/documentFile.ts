import { dateTime, integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
