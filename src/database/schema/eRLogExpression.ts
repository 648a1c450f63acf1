/*
 * Declares the ERLog_Expression table. The warning level and receiver group sit on the link, so
 * one expression can have a different level at each entry point.
 */
import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Links of warning expressions to log entry points. */
export const eRLogExpression = defineTable({
  sqlName: 'ERLog_Expression',
  columns: [
    integer('ExpressionID'),
    integer('EntryPointID'),
    integer('WarningLevel'),
    integer('ReceiverGroupID'),
    ...syncColumns,
  ],
});

export const ERLogExpressionData = eRLogExpression.Row;
export type ERLogExpressionData = RowOf<typeof eRLogExpression>;
