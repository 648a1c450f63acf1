import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Units in which spare-part stock is counted. */
export const itemUnit = defineTable({
  sqlName: 'ItemUnit',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ItemUnitData = itemUnit.Row;
export type ItemUnitData = RowOf<typeof itemUnit>;
