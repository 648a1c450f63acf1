import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
