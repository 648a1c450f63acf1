import { codeColumn } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Types of warning expressions, each with a class name the device does not interpret. */
export const expressionType = defineTable({
  sqlName: 'ExpressionType',
  declaredInCode: true,
  columns: [
    codeColumn('ID', 'id', 'integer', { notNull: true }),
    codeColumn('Class', 'className', 'text'),
    codeColumn('LastChange', 'lastChange', 'dateTime'),
    codeColumn('MarkDeleted', 'markDeleted', 'boolean'),
    codeColumn('Exported', 'exported', 'integer'),
  ],
});

export const ExpressionTypeData = expressionType.Row;
export type ExpressionTypeData = RowOf<typeof expressionType>;
