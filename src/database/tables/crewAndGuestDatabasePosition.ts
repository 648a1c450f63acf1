import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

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
