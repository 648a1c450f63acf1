import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Revisions of round definitions; a round on the device is addressed by its revision. */
export const eRLogRoundDefRev = defineTable({
  sqlName: 'ERLog_RoundDefRev',
  columns: [
    varchar('RevNo'),
    integer('RoundDefID'),
    integer('StatusID'),
    ...syncColumns,
  ],
});

export const ERLogRoundDefRevData = eRLogRoundDefRev.Row;
export type ERLogRoundDefRevData = RowOf<typeof eRLogRoundDefRev>;
