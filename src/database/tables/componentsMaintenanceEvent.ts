import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Named events that event-based tasks wait for. */
export const componentsMaintenanceEvent = defineTable({
  sqlName: 'ComponentsMaintenanceEvent',
  columns: [
    varchar('Name'),
    varchar('Description'),
    ...syncColumns,
  ],
});

export const ComponentsMaintenanceEventData = componentsMaintenanceEvent.Row;
export type ComponentsMaintenanceEventData = RowOf<typeof componentsMaintenanceEvent>;
