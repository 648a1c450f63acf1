import { dateTime, integer } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Many-to-many links of components and equipment types. */
export const componentsToEquipmentType = defineTable({
  sqlName: 'ComponentsToEquipmentType',
  columns: [
    integer('ComponentId'),
    integer('EquipmentTypeId'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ComponentsToEquipmentTypeData = componentsToEquipmentType.Row;
export type ComponentsToEquipmentTypeData = RowOf<typeof componentsToEquipmentType>;
