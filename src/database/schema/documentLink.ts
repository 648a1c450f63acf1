import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Where a document belongs: a group, a task or a task-history row (LinkDestination). */
export const documentLink = defineTable({
  sqlName: 'DocumentLink',
  columns: [
    varchar('Name'),
    integer('GroupID'),
    integer('SubfolderID'),
    varchar('LinkDestination'),
    dateTime('LastEdited'),
    ...syncColumns,
  ],
});

export const DocumentLinkData = documentLink.Row;
export type DocumentLinkData = RowOf<typeof documentLink>;
