/*
 * Declares the CrewAndGuestDatabasePosition table. A position has no department column: its
 * UserRoleID leads to a role, and the role's DepartmentID leads to the department.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Positions on board. */
export const crewAndGuestDatabasePosition = defineTable({
  sqlName: 'CrewAndGuestDatabasePosition',
  columns: [
    varchar('Name'),
    integer('UserRoleID'),
    integer('OrderNo'),
    ...syncColumns,
  ],
});

export const CrewAndGuestDatabasePositionData = crewAndGuestDatabasePosition.Row;
export type CrewAndGuestDatabasePositionData = RowOf<typeof crewAndGuestDatabasePosition>;
