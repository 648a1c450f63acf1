import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
