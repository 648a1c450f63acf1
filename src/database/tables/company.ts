import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Companies: manufacturers and suppliers of spare parts. */
export const company = defineTable({
  sqlName: 'Company',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const CompanyData = company.Row;
export type CompanyData = RowOf<typeof company>;
