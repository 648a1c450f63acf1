import { dateTime, integer, varchar } from '../table/columnDecl';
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
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const DocumentFileData = documentFile.Row;
export type DocumentFileData = RowOf<typeof documentFile>;
