import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Which companies supply a spare part. */
export const itemSupplier = defineTable({
  sqlName: 'ItemSupplier',
  columns: [
    integer('ItemID'),
    integer('AddressID'),
    ...syncColumns,
  ],
});

export const ItemSupplierData = itemSupplier.Row;
export type ItemSupplierData = RowOf<typeof itemSupplier>;
