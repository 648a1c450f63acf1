import { select } from '../mapping/namedStatement';
import { LastChangeDateData } from '../schema/lastChangeDate';

export const syncQueries = {
  /** The first last-sync row of a sync group. */
  loadLastChangeDate: select<{ group: string }>()({
    sql: `SELECT * FROM "LastChangeDate" WHERE "DTO" = :group LIMIT 1`,
    readsFrom: ['LastChangeDate'],
    read: (row) => LastChangeDateData.fromData(row),
  }),
};
