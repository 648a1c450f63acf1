/*
 * Declares the ERLog_Category table. LogGroupID is a plain integer, and the declaration states no
 * foreign key for it.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Categories of log entry points. */
export const eRLogCategory = defineTable({
  sqlName: 'ERLog_Category',
  columns: [
    varchar('Name'),
    varchar('Description'),
    integer('LogGroupID'),
    ...syncColumns,
  ],
});

export const ERLogCategoryData = eRLogCategory.Row;
export type ERLogCategoryData = RowOf<typeof eRLogCategory>;
