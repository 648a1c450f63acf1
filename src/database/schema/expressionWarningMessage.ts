/*
 * Declares the ExpressionWarningMessage table. A warning points to its expression and, through
 * StartedRoundID, to a run of a round. Day and Hour are columns of their own beside the full time
 * in Occured, and Confirmed and Hide are integers, not booleans.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
