/*
 * Declares the ERLog_Domain table, with LogCategoryID as its reference to a category. Queries need
 * the underscore of the SQL name.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Log domains; stored, never read on the device. */
export const eRLogDomain = defineTable({
  sqlName: 'ERLog_Domain',
  columns: [
    varchar('Name'),
    integer('LogCategoryID'),
    varchar('Description'),
    ...syncColumns,
  ],
});

export const ERLogDomainData = eRLogDomain.Row;
export type ERLogDomainData = RowOf<typeof eRLogDomain>;
