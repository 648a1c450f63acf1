import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Groups the hour counters are sorted into. */
export const hourCounterGroup = defineTable({
  sqlName: 'HourCounterGroup',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const HourCounterGroupData = hourCounterGroup.Row;
export type HourCounterGroupData = RowOf<typeof hourCounterGroup>;
