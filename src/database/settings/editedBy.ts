import { rowByKey } from '../mapping/rowByKey';
import { NO_ELEMENT } from '../mapping/selectable';
import { selectOn } from '../mapping/namedStatement';
import { settingQueries } from '../queries/settingQueries';
import type { CrewLoginData } from '../schema/crewLogin';
import { AppPreferences } from './appPreferences';
import type { SettingsDb } from './settingsDb';
import { systemSettingMethods as settings } from './systemSettings';

/** Every operation that needs the logged-in crew member fails with this when nobody is. */
export const NO_LOGGED_IN_USER = 'AppPreference has no record of the logged in user';

/** The crew login of an ID; fails when there is none. */
export async function crewDetails(db: SettingsDb, id: number | null): Promise<CrewLoginData> {
  const row = await rowByKey(db, db.crewLogin, id);
  if (!row) throw new Error(NO_ELEMENT);
  return row;
}

/** "FirstName Name" as the lists show it; a missing part reads "null". */
export function crewLoginFullName(row: CrewLoginData): string {
  return `${row.firstName ?? 'null'} ${row.name ?? 'null'}`.trim();
}

/** The edited-by text of local changes and the access tokens of the logged-in crew member. */
export const editedByMethods = {
  async getEditedByString(this: SettingsDb, userId: number | null): Promise<string> {
    const deviceName = await settings.getDeviceName.call(this);
    if (userId === null || userId === undefined) throw new Error(NO_LOGGED_IN_USER);
    const crew = await crewDetails(this, userId);
    return `${crewLoginFullName(crew)} (${deviceName === null ? '' : String(deviceName)})`;
  },

  async getEditedByStringForCurrentUser(this: SettingsDb): Promise<string> {
    return editedByMethods.getEditedByString.call(this, await AppPreferences.getLoggedIn());
  },

  /** The GUID of the user's hours-of-rest access token, or null. */
  async getOpenAccsessTokenForUserAndService(this: SettingsDb, userId: number | null): Promise<string | null> {
    return selectOn(this, settingQueries.loadOpenAccessToken, { referenceType: 'LeaveRest', userId }).getSingleOrNull();
  },
};
