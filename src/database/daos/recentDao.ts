import type { DataContext } from '../dataContext';
import type { RecentDBModel } from '../../models/recentDBModel';
import { AppPreferences } from '../settings/appPreferences';
import { nowSeconds } from './nowSeconds';

const RECENT_LIMIT = 5;

/** The elements each crew member opened last. */
export class RecentDao {
  constructor(private readonly db: DataContext) {}

  /** Records that the logged-in user opened an element; nothing happens when nobody is logged in. */
  async insertRecent(type: string, id: string): Promise<void> {
    const userID = await AppPreferences.getLoggedIn();
    if (userID === null) return;
    // One transaction: overlapping recordings of the same element cannot both insert it.
    await this.db.transaction('record recent element', async (db) => {
      const element = { userID, type, reference: id };
      const refreshed = await db.refreshRecent({ ...element, lastchange: nowSeconds() });
      if (refreshed > 0) return;
      await db.createRecent({ ...element, id: crypto.randomUUID(), lastchange: nowSeconds() });
      await db.truncateRecentByUser({ userID, limit: RECENT_LIMIT });
    });
  }

  /** The logged-in user's list, newest first. */
  async resolveRecentByUser(): Promise<RecentDBModel[]> {
    const userID = await AppPreferences.getLoggedIn();
    if (userID === null) return [];
    return this.db.resolveRecent({ userID }).get();
  }
}
