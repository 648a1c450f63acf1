import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Revisions of round definitions; a round on the device is addressed by its revision. */
export const eRLogRoundDefRev = defineTable({
  sqlName: 'ERLog_RoundDefRev',
  columns: [
    varchar('RevNo'),
    integer('RoundDefID'),
    integer('StatusID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ERLogRoundDefRevData = eRLogRoundDefRev.Row;
export type ERLogRoundDefRevData = RowOf<typeof eRLogRoundDefRev>;
