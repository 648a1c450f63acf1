import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Crew departments. */
export const crewAndGuestDatabaseDepartment = defineTable({
  sqlName: 'CrewAndGuestDatabaseDepartment',
  columns: [
    varchar('Name'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const CrewAndGuestDatabaseDepartmentData = crewAndGuestDatabaseDepartment.Row;
export type CrewAndGuestDatabaseDepartmentData = RowOf<typeof crewAndGuestDatabaseDepartment>;
