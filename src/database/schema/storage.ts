import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Storage places on board. */
export const storage = defineTable({
  sqlName: 'Storage',
  columns: [
    varchar('Name'),
    varchar('Description'),
    integer('X'),
    integer('Y'),
    varchar('LocationDescription'),
    varchar('Barcode'),
    ...syncColumns,
  ],
});

export const StorageData = storage.Row;
export type StorageData = RowOf<typeof storage>;
