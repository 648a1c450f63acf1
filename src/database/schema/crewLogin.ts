/*
 * Declares the CrewLogin table, which ties a person's login data to a position through PositionID.
 * DenyLogon is an integer column, so it is handled as a number, not as a boolean.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Crew members who may log in on the device. */
export const crewLogin = defineTable({
  sqlName: 'CrewLogin',
  columns: [
    integer('PositionID'),
    varchar('FirstName'),
    varchar('Name'),
    varchar('UserPassword'),
    integer('DenyLogon'),
    ...syncColumns,
  ],
});

export const CrewLoginData = crewLogin.Row;
export type CrewLoginData = RowOf<typeof crewLogin>;
