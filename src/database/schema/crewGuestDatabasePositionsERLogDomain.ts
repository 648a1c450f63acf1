/*
 * Declares the table CrewGuestDatabasePositionsERLog_Domain, which holds pairs of IDs. A position
 * granted two categories has two rows. The underscore belongs to the SQL name, while the
 * TypeScript names drop it.
 */
import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Grants a crew position the rounds of one round category. */
export const crewGuestDatabasePositionsERLogDomain = defineTable({
  sqlName: 'CrewGuestDatabasePositionsERLog_Domain',
  columns: [
    integer('PositionID'),
    integer('ERLog_DomainID'),
    ...syncColumns,
  ],
});

export const CrewGuestDatabasePositionsERLogDomainData = crewGuestDatabasePositionsERLogDomain.Row;
export type CrewGuestDatabasePositionsERLogDomainData = RowOf<typeof crewGuestDatabasePositionsERLogDomain>;
