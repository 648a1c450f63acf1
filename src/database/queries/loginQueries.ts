/*
 * Reads the crew members whose DenyLogon is 0 and splits each joined row into a login and a
 * position, using the table name as column prefix.
 */
import { select } from '../mapping/namedStatement';
import { prefixedColumns } from '../mapping/prefixedColumns';
import { crewAndGuestDatabasePosition as position } from '../schema/crewAndGuestDatabasePosition';
import { crewLogin } from '../schema/crewLogin';

export const loginQueries = {
  /** Crew members who may log in, each with their position row (null without one). */
  loadLoginCrew: select()({
    sql:
      `SELECT ${prefixedColumns(crewLogin)}, ${prefixedColumns(position)} FROM "CrewLogin" ` +
      `LEFT OUTER JOIN "CrewAndGuestDatabasePosition" ON "CrewAndGuestDatabasePosition"."ID" = "CrewLogin"."PositionID" ` +
      `WHERE "CrewLogin"."DenyLogon" = 0`,
    // The outer join fills the position's columns with null when nothing matches, so a null key
    // means there is no position row to build.
    read: (row) => ({
      login: crewLogin.Row.fromData(row, 'CrewLogin.'),
      position: row['CrewAndGuestDatabasePosition.ID'] === null ? null : position.Row.fromData(row, 'CrewAndGuestDatabasePosition.'),
    }),
  }),
};
