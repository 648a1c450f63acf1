import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** User roles of the crew positions. */
export const crewAndGuestDatabaseUserRole = defineTable({
  sqlName: 'CrewAndGuestDatabaseUserRole',
  columns: [
    varchar('Name'),
    integer('DepartmentID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const CrewAndGuestDatabaseUserRoleData = crewAndGuestDatabaseUserRole.Row;
export type CrewAndGuestDatabaseUserRoleData = RowOf<typeof crewAndGuestDatabaseUserRole>;
