import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Categories chosen when a task is performed. */
export const maintenanceCategory = defineTable({
  sqlName: 'MaintenanceCategory',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const MaintenanceCategoryData = maintenanceCategory.Row;
export type MaintenanceCategoryData = RowOf<typeof maintenanceCategory>;
