import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { AppPreferences } from '../../database/settings/appPreferences';
import { messageOf } from '../../core/messageOf';

/**
 * The hours-of-rest page of the logged-in crew member: the server address, "/MvcOpenContainer.aspx?access=",
 * the member's access token (percent-encoded) and "&c=Token&a=LeaveRestEnterHour&hideHeader=true".
 * Null when nobody is logged in, the member has no token, or anything fails. The address holds the
 * token: it is never written to the console.
 */
export async function getLeaveAndRestEndPointForUser(db: HarbrixDatabase): Promise<string | null> {
  try {
    const user = await AppPreferences.getLoggedIn();
    if (user === null) return null;
    const token = await db.getOpenAccsessTokenForUserAndService(user);
    if (token === null || token === '') return null;
    const host = await db.syncDao.getHost();
    if (host === '') return null;
    return `${host}/MvcOpenContainer.aspx?access=${encodeURIComponent(token)}&c=Token&a=LeaveRestEnterHour&hideHeader=true`;
  } catch (e) {
    console.log(`The hours-of-rest address could not be made: ${messageOf(e)}`);
    return null;
  }
}
