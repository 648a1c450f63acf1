import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Categories chosen when a task is performed. */
export const maintenanceCategory = defineTable({
  sqlName: 'MaintenanceCategory',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const MaintenanceCategoryData = maintenanceCategory.Row;
export type MaintenanceCategoryData = RowOf<typeof maintenanceCategory>;
