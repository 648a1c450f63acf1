import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Equipment types of components. */
export const equipmentType = defineTable({
  sqlName: 'EquipmentType',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const EquipmentTypeData = equipmentType.Row;
export type EquipmentTypeData = RowOf<typeof equipmentType>;
