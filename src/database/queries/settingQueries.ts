import { select } from '../mapping/namedStatement';
import { SystemSettingData } from '../schema/systemSetting';

export const settingQueries = {
  /** The first setting row of a key (its Description). */
  loadSystemSetting: select<{ description: string }>()({
    sql: `SELECT * FROM "SystemSetting" WHERE "Description" = :description LIMIT 1`,
    read: (row) => SystemSettingData.fromData(row),
  }),
  /** The GUID of a user's live access token for a service. */
  loadOpenAccessToken: select<{ referenceType: string; userId: number | null }>()({
    sql: `SELECT "GUID" FROM "OpenAccessTokens" WHERE "ReferenceType" = :referenceType AND "UserId" = :userId AND "MarkDeleted" = 0 LIMIT 1`,
    read: (row) => String(row['GUID']),
  }),
};
