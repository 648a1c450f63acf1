import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
