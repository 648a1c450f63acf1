import { dateTime, integer, varchar } from '../table/columnDecl';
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
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ExpressionWarningMessageData = expressionWarningMessage.Row;
export type ExpressionWarningMessageData = RowOf<typeof expressionWarningMessage>;
