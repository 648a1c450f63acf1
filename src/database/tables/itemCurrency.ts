import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Currencies of spare-part prices. */
export const itemCurrency = defineTable({
  sqlName: 'ItemCurrency',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ItemCurrencyData = itemCurrency.Row;
export type ItemCurrencyData = RowOf<typeof itemCurrency>;
