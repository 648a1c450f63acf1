import { codeColumn } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** The server's warning expressions on log values; stored, never evaluated on the device. */
export const logExpression = defineTable({
  sqlName: 'Expression',
  declaredName: 'LogExpression',
  declaredInCode: true,
  columns: [
    codeColumn('ID', 'id', 'integer', { notNull: true }),
    codeColumn('Description', 'description', 'text'),
    codeColumn('ExpressionString', 'expressionString', 'text'),
    codeColumn('TemplateID', 'templateID', 'integer'),
    codeColumn('TypeID', 'typeID', 'integer'),
    codeColumn('LastChange', 'lastChange', 'dateTime'),
    codeColumn('MarkDeleted', 'markDeleted', 'boolean'),
    codeColumn('Exported', 'exported', 'integer'),
  ],
});

export const LogExpressionData = logExpression.Row;
export type LogExpressionData = RowOf<typeof logExpression>;
