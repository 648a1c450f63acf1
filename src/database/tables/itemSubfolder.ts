import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
