import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Positions on board. */
export const crewAndGuestDatabasePosition = defineTable({
  sqlName: 'CrewAndGuestDatabasePosition',
  columns: [
    varchar('Name'),
    integer('UserRoleID'),
    integer('OrderNo'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const CrewAndGuestDatabasePositionData = crewAndGuestDatabasePosition.Row;
export type CrewAndGuestDatabasePositionData = RowOf<typeof crewAndGuestDatabasePosition>;
