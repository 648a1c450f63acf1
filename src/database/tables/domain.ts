import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Top level of the vessel hierarchy. */
export const domain = defineTable({
  sqlName: 'Domain',
  columns: [
    varchar('Name'),
    integer('OwnerDepartmentID'),
    varchar('DepartmentName'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const DomainData = domain.Row;
export type DomainData = RowOf<typeof domain>;
