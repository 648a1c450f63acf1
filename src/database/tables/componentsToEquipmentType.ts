import { integer } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Many-to-many links of components and equipment types. */
export const componentsToEquipmentType = defineTable({
  sqlName: 'ComponentsToEquipmentType',
  columns: [
    integer('ComponentId'),
    integer('EquipmentTypeId'),
    ...syncColumns,
  ],
});

export const ComponentsToEquipmentTypeData = componentsToEquipmentType.Row;
export type ComponentsToEquipmentTypeData = RowOf<typeof componentsToEquipmentType>;
