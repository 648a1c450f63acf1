import { dateTime, integer } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Which companies supply a spare part. */
export const itemSupplier = defineTable({
  sqlName: 'ItemSupplier',
  columns: [
    integer('ItemID'),
    integer('AddressID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ItemSupplierData = itemSupplier.Row;
export type ItemSupplierData = RowOf<typeof itemSupplier>;
