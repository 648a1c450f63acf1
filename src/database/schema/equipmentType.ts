/*
 * Declares the EquipmentType table, a name plus the sync columns. Components are linked to it
 * through ComponentsToEquipmentType, not by a column here.
 */
import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Equipment types of components. */
export const equipmentType = defineTable({
  sqlName: 'EquipmentType',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const EquipmentTypeData = equipmentType.Row;
export type EquipmentTypeData = RowOf<typeof equipmentType>;
