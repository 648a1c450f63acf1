import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
