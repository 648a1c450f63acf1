/*
 * Declares the CrewAndGuestDatabaseUserRole table, the middle link between positions, which refer
 * to it by UserRoleID, and departments, which it refers to by DepartmentID.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
