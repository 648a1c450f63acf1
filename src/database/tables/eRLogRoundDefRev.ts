import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
