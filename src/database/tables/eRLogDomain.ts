import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Log domains; stored, never read on the device. */
export const eRLogDomain = defineTable({
  sqlName: 'ERLog_Domain',
  columns: [
    varchar('Name'),
    integer('LogCategoryID'),
    varchar('Description'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogDomainData = eRLogDomain.Row;
export type ERLogDomainData = RowOf<typeof eRLogDomain>;
