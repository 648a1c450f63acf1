import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Document subfolders inside a group. */
export const documentSubfolder = defineTable({
  sqlName: 'DocumentSubfolder',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    ...syncColumns,
  ],
});

export const DocumentSubfolderData = documentSubfolder.Row;
export type DocumentSubfolderData = RowOf<typeof documentSubfolder>;
