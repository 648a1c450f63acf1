import { dateTime, integer } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** The ordered steps of a round revision, each naming an entry point. */
export const eRLogRoundDefRevPoint = defineTable({
  sqlName: 'ERLog_RoundDefRevPoint',
  columns: [
    integer('EntryPointID'),
    integer('RoundDefRevID'),
    integer('SortNo'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogRoundDefRevPointData = eRLogRoundDefRevPoint.Row;
export type ERLogRoundDefRevPointData = RowOf<typeof eRLogRoundDefRevPoint>;
