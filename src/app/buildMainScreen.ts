import { Globals } from '../core/globals';
import { getDatabasePath } from '../database/dbContext';
import { HarbrixDatabase } from '../database/harbrixDatabase';
import { AppPreferences } from '../database/settings/appPreferences';
import { platform } from '../platform/platform';
import { crewMayLogIn } from '../screens/shell/loginRules';
import { messageOf } from '../core/messageOf';

/**
 * The first screen: the welcome screen of a fresh installation, the pairing screen, the sync
 * screen (a first download still to do), the login screen or the dashboard.
 */
export type FirstScreen = 'welcome' | 'pair' | 'sync' | 'login' | 'dash';

/**
 * Decides the first screen, each step awaited in turn. Only the API-level read has its own
 * failure handling (it leads to the sync screen); any other failure fails the decision.
 */
export async function _buildMainScreen(): Promise<FirstScreen> {
  // Date formatting needs no locale data to be loaded here (Intl carries it), and the preference
  // store needs no opening: steps 1 and 2 of the decision have nothing to wait for.

  // A fresh installation: nothing is read, so no database file is made.
  if (!(await platform().sqlite.exists(await getDatabasePath()))) return 'welcome';

  const db = HarbrixDatabase.database;
  const host = await db.syncDao.getHost();
  const registered = (await db.getDeviceRegistered()) ?? false;
  // A pairing stored in the database counts as paired, also when the preference went missing.
  if (host !== '' && registered) await AppPreferences.setPaired(true);
  if ((await AppPreferences.getPaired()) !== true) return 'pair';

  try {
    const level = await db.syncDao.getApiLevel();
    // A setting row without its value is no level either.
    if (level === null) return 'sync';
    Globals.harbrixApiVersion = level;
  } catch (e) {
    console.log(`No server API level yet (${messageOf(e)}): synchronising first`);
    return 'sync';
  }

  if (await db.syncDao.getAnyLastSyncTimeNullOrEmpty()) return 'sync';

  const loggedIn = await AppPreferences.getLoggedIn();
  if (loggedIn === null) return 'login';
  // The crew member may have been removed, marked deleted or denied log-on since the last start.
  if (!(await crewMayLogIn(db, loggedIn))) {
    await AppPreferences.setLoggedIn(null);
    return 'login';
  }
  return 'dash';
}
