import { select, write } from '../mapping/namedStatement';
import { LastChangeDateData } from '../schema/lastChangeDate';

export const syncQueries = {
  /** The first last-sync row of a sync group. */
  loadLastChangeDate: select<{ group: string }>()({
    sql: `SELECT * FROM "LastChangeDate" WHERE "DTO" = :group LIMIT 1`,
    read: (row) => LastChangeDateData.fromData(row),
  }),
  /** Every sync time back to 0, so that the next synchronisation downloads everything. */
  resetLastChangeDates: write<Record<string, never>>({
    sql: `UPDATE "LastChangeDate" SET "LastChanged" = 0`,
  }),
  /** The sync keys among the six downloads that have completed once (time neither 0 nor NULL). */
  loadCompletedDownloadKeys: select<{ k0: string; k1: string; k2: string; k3: string; k4: string; k5: string }>()({
    sql:
      `SELECT DISTINCT "DTO" FROM "LastChangeDate" WHERE "DTO" IN (:k0, :k1, :k2, :k3, :k4, :k5) ` +
      `AND "LastChanged" IS NOT NULL AND "LastChanged" <> 0`,
    read: (row) => String(row['DTO']),
  }),
};
