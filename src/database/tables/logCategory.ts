import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Categories of round definitions; a crew position sees the rounds of the categories granted to it. */
export const logCategory = defineTable({
  sqlName: 'Log_Category',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const LogCategoryData = logCategory.Row;
export type LogCategoryData = RowOf<typeof logCategory>;
