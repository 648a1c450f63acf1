import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Spare-part subfolders inside a group. */
export const itemSubfolder = defineTable({
  sqlName: 'ItemSubfolder',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    ...syncColumns,
  ],
});

export const ItemSubfolderData = itemSubfolder.Row;
export type ItemSubfolderData = RowOf<typeof itemSubfolder>;
