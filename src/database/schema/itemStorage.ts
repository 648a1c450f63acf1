import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Quantity of one spare part in one storage, and whether it is the master storage. */
export const itemStorage = defineTable({
  sqlName: 'ItemStorage',
  columns: [
    integer('ItemID'),
    integer('StorageID'),
    integer('Qty'),
    integer('MasterStorage'),
    ...syncColumns,
  ],
});

export const ItemStorageData = itemStorage.Row;
export type ItemStorageData = RowOf<typeof itemStorage>;
