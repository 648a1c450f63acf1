import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** User roles of the crew positions. */
export const crewAndGuestDatabaseUserRole = defineTable({
  sqlName: 'CrewAndGuestDatabaseUserRole',
  columns: [
    varchar('Name'),
    integer('DepartmentID'),
    ...syncColumns,
  ],
});

export const CrewAndGuestDatabaseUserRoleData = crewAndGuestDatabaseUserRole.Row;
export type CrewAndGuestDatabaseUserRoleData = RowOf<typeof crewAndGuestDatabaseUserRole>;
