/*
 * Declares the ComponentsToEquipmentType table, where each row pairs one component with one
 * equipment type. A component with three types therefore takes three rows.
 */
import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
