/*
 * Declares the DocumentSubfolder table. It has the same columns as ComponentSubfolder but is a
 * separate table, so a document's SubfolderID must not be looked up among component subfolders.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
