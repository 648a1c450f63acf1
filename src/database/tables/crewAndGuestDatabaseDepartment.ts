import { varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Crew departments. */
export const crewAndGuestDatabaseDepartment = defineTable({
  sqlName: 'CrewAndGuestDatabaseDepartment',
  columns: [
    varchar('Name'),
    ...syncColumns,
  ],
});

export const CrewAndGuestDatabaseDepartmentData = crewAndGuestDatabaseDepartment.Row;
export type CrewAndGuestDatabaseDepartmentData = RowOf<typeof crewAndGuestDatabaseDepartment>;
