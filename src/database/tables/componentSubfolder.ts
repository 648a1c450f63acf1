import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Component subfolders inside a group. */
export const componentSubfolder = defineTable({
  sqlName: 'ComponentSubfolder',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ComponentSubfolderData = componentSubfolder.Row;
export type ComponentSubfolderData = RowOf<typeof componentSubfolder>;
