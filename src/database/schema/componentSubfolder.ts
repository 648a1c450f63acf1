/*
 * Declares the ComponentSubfolder table, tied to its group by GroupID. The vessel readers take its
 * Name as SubfolderName to tell it from the component's own.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
