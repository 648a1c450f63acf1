import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Second level of the vessel hierarchy: the subdomains of a domain. */
export const subDomain = defineTable({
  sqlName: 'SubDomain',
  columns: [
    varchar('Name'),
    integer('DomainID'),
    ...syncColumns,
  ],
});

export const SubDomainData = subDomain.Row;
export type SubDomainData = RowOf<typeof subDomain>;
