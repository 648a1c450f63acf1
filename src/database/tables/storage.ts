import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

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
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const StorageData = storage.Row;
export type StorageData = RowOf<typeof storage>;
