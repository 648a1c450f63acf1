import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Document subfolders inside a group. */
export const documentSubfolder = defineTable({
  sqlName: 'DocumentSubfolder',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const DocumentSubfolderData = documentSubfolder.Row;
export type DocumentSubfolderData = RowOf<typeof documentSubfolder>;
