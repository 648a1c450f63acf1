import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
