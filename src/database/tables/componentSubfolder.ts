import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Component subfolders inside a group. */
export const componentSubfolder = defineTable({
  sqlName: 'ComponentSubfolder',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    ...syncColumns,
  ],
});

export const ComponentSubfolderData = componentSubfolder.Row;
export type ComponentSubfolderData = RowOf<typeof componentSubfolder>;
