import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Templates of warning expressions. */
export const expressionTemplate = defineTable({
  sqlName: 'ExpressionTemplate',
  columns: [
    varchar('Description'),
    varchar('Template'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ExpressionTemplateData = expressionTemplate.Row;
export type ExpressionTemplateData = RowOf<typeof expressionTemplate>;
