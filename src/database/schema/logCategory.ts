import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Categories of round definitions; a crew position sees the rounds of the categories granted to it. */
export const logCategory = defineTable({
  sqlName: 'Log_Category',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const LogCategoryData = logCategory.Row;
export type LogCategoryData = RowOf<typeof logCategory>;
