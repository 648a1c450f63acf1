/*
 * Declares the ComponentsMaintenanceEvent table as a name and a description. It has no task or
 * component column of its own, so the link to a waiting task is kept elsewhere.
 */
import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
