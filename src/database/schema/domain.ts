/*
 * Declares the Domain table. The department is held both as an ID and as a name, so the name can
 * be read without a join.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Top level of the vessel hierarchy. */
export const domain = defineTable({
  sqlName: 'Domain',
  columns: [
    varchar('Name'),
    integer('OwnerDepartmentID'),
    varchar('DepartmentName'),
    ...syncColumns,
  ],
});

export const DomainData = domain.Row;
export type DomainData = RowOf<typeof domain>;
