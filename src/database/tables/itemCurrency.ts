import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Currencies of spare-part prices. */
export const itemCurrency = defineTable({
  sqlName: 'ItemCurrency',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const ItemCurrencyData = itemCurrency.Row;
export type ItemCurrencyData = RowOf<typeof itemCurrency>;
