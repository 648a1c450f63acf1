import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
