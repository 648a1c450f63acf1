import { dateTime, integer } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Grants a crew position the rounds of one round category. */
export const crewGuestDatabasePositionsERLogDomain = defineTable({
  sqlName: 'CrewGuestDatabasePositionsERLog_Domain',
  columns: [
    integer('PositionID'),
    integer('ERLog_DomainID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const CrewGuestDatabasePositionsERLogDomainData = crewGuestDatabasePositionsERLogDomain.Row;
export type CrewGuestDatabasePositionsERLogDomainData = RowOf<typeof crewGuestDatabasePositionsERLogDomain>;
