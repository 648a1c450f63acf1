/*
 * Declares the CrewAndGuestDatabaseDepartment table, whose single column of its own is a name.
 * User roles point here through their DepartmentID; the department row does not list them.
 */
import { varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
