import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Categories of log entry points. */
export const eRLogCategory = defineTable({
  sqlName: 'ERLog_Category',
  columns: [
    varchar('Name'),
    varchar('Description'),
    integer('LogGroupID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogCategoryData = eRLogCategory.Row;
export type ERLogCategoryData = RowOf<typeof eRLogCategory>;
