import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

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
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogStartedRoundData = eRLogStartedRound.Row;
export type ERLogStartedRoundData = RowOf<typeof eRLogStartedRound>;
