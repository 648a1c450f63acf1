import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Third level of the vessel hierarchy; it holds the content. */
export const group = defineTable({
  sqlName: 'Group',
  // ID is the server's key without autoincrement and, unlike elsewhere, the first column.
  columns: [
    integer('ID', 'NOT NULL PRIMARY KEY'),
    varchar('Name'),
    integer('SubDomainID'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const GroupData = group.Row;
export type GroupData = RowOf<typeof group>;
