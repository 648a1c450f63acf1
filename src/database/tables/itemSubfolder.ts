import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Spare-part subfolders inside a group. */
export const itemSubfolder = defineTable({
  sqlName: 'ItemSubfolder',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ItemSubfolderData = itemSubfolder.Row;
export type ItemSubfolderData = RowOf<typeof itemSubfolder>;
