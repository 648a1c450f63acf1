/*
 * Declares the Company table: one name column followed by the shared sync columns.
 */
import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Companies: manufacturers and suppliers of spare parts. */
export const company = defineTable({
  sqlName: 'Company',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

/**
 * Value and type can share this name because TypeScript keeps the two apart, so one import serves
 * both.
 */
export const CompanyData = company.Row;
export type CompanyData = RowOf<typeof company>;
