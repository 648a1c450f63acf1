import { dateTime, integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Warnings raised by an expression; created empty and never filled on the device. */
export const expressionWarningMessage = defineTable({
  sqlName: 'ExpressionWarningMessage',
  columns: [
    integer('ExpressionID'),
    varchar('Value'),
    dateTime('Occured'),
    varchar('EnteredBy'),
    dateTime('Day'),
    integer('Hour'),
    integer('Confirmed'),
    integer('Hide'),
    integer('StartedRoundID'),
    ...syncColumns,
  ],
});

export const ExpressionWarningMessageData = expressionWarningMessage.Row;
export type ExpressionWarningMessageData = RowOf<typeof expressionWarningMessage>;
