import { dateTime, integer } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Links of warning expressions to log entry points. */
export const eRLogExpression = defineTable({
  sqlName: 'ERLog_Expression',
  columns: [
    integer('ExpressionID'),
    integer('EntryPointID'),
    integer('WarningLevel'),
    integer('ReceiverGroupID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogExpressionData = eRLogExpression.Row;
export type ERLogExpressionData = RowOf<typeof eRLogExpression>;
