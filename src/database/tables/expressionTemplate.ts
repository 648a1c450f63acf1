import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
