import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Units in which spare-part stock is counted. */
export const itemUnit = defineTable({
  sqlName: 'ItemUnit',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const ItemUnitData = itemUnit.Row;
export type ItemUnitData = RowOf<typeof itemUnit>;
