import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Companies: manufacturers and suppliers of spare parts. */
export const company = defineTable({
  sqlName: 'Company',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const CompanyData = company.Row;
export type CompanyData = RowOf<typeof company>;
