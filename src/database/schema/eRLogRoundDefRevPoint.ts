import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** The ordered steps of a round revision, each naming an entry point. */
export const eRLogRoundDefRevPoint = defineTable({
  sqlName: 'ERLog_RoundDefRevPoint',
  columns: [
    integer('EntryPointID'),
    integer('RoundDefRevID'),
    integer('SortNo'),
    ...syncColumns,
  ],
});

export const ERLogRoundDefRevPointData = eRLogRoundDefRevPoint.Row;
export type ERLogRoundDefRevPointData = RowOf<typeof eRLogRoundDefRevPoint>;
