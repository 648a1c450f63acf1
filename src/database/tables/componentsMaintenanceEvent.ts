import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Named events that event-based tasks wait for. */
export const componentsMaintenanceEvent = defineTable({
  sqlName: 'ComponentsMaintenanceEvent',
  columns: [
    varchar('Name'),
    varchar('Description'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ComponentsMaintenanceEventData = componentsMaintenanceEvent.Row;
export type ComponentsMaintenanceEventData = RowOf<typeof componentsMaintenanceEvent>;
