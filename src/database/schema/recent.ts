import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Elements each user opened last; local only, not synchronised. */
export const recent = defineTable({
  sqlName: 'Recent',
  columns: [
    varchar('ID', 'NOT NULL PRIMARY KEY'),
    integer('UserID', 'NOT NULL'),
    varchar('Type', 'NOT NULL'),
    varchar('Reference', 'NOT NULL'),
    dateTime('LastChange'),
  ],
});

export const RecentData = recent.Row;
export type RecentData = RowOf<typeof recent>;
