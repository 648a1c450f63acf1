/*
 * Declares the ERLog_StartedRound table. A run refers to a revision of the round and not to its
 * definition, so it stays tied to the steps of that revision. Postponed and ReachedEnd are integer
 * columns, not booleans.
 */
import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** One run of a round, from its start to its finish. */
export const eRLogStartedRound = defineTable({
  sqlName: 'ERLog_StartedRound',
  columns: [
    integer('RoundDefRevID'),
    dateTime('StartTime'),
    dateTime('EndTime'),
    integer('Postponed'),
    varchar('EditedBy'),
    integer('UserID'),
    integer('CurrentStep'),
    integer('ReachedEnd'),
    ...syncColumns,
  ],
});

export const ERLogStartedRoundData = eRLogStartedRound.Row;
export type ERLogStartedRoundData = RowOf<typeof eRLogStartedRound>;
