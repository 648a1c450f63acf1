/*
 * Declares the ExpressionTemplate table. The template is kept as plain text beside its
 * description, and nothing in the declaration parses or checks it.
 */
import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Templates of warning expressions. */
export const expressionTemplate = defineTable({
  sqlName: 'ExpressionTemplate',
  columns: [
    varchar('Description'),
    varchar('Template'),
    ...syncColumns,
  ],
});

export const ExpressionTemplateData = expressionTemplate.Row;
export type ExpressionTemplateData = RowOf<typeof expressionTemplate>;
