import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Second level of the vessel hierarchy: the subdomains of a domain. */
export const subDomain = defineTable({
  sqlName: 'SubDomain',
  columns: [
    varchar('Name'),
    integer('DomainID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const SubDomainData = subDomain.Row;
export type SubDomainData = RowOf<typeof subDomain>;
