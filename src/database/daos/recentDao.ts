import { AppPreferences } from '../settings/appPreferences';
import { platform } from '../../platform/platform';
import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { HarbrixDatabase } from '../harbrixDatabase';

/** One entry of a user's recent list. */
export interface RecentDBModel {
  id: string;
  type: string;
  reference: string;
  lastChange: Date | null;
}

const CREATE_RECENT =
  'INSERT INTO Recent (ID, UserID, Type, Reference, LastChange) VALUES (:id, :userID, :type, :reference, :lastchange)';
const REFRESH_RECENT =
  'UPDATE RECENT SET LastChange = :lastchange WHERE UserID = :userID AND Type = :type AND Reference = :reference';
const RESOLVE_RECENT = 'SELECT ID, Type, Reference, LastChange FROM Recent\nWHERE UserID = :userID';
// rowid breaks ties within one second so that the entry just created is never the one trimmed.
const TRUNCATE_RECENT_BY_USER = [
  'DELETE FROM Recent WHERE UserID = :userID AND ID NOT IN',
  '(',
  'SELECT ID FROM Recent',
  'WHERE UserID = :userID',
  'ORDER BY LastChange DESC, rowid DESC',
  'LIMIT :limit',
  ')',
].join('\n');

const RECENT_LIMIT = 5;

/** The elements each crew member opened last. */
export class RecentDao {
  constructor(private readonly db: HarbrixDatabase) {}

  /** Records that the logged-in user opened an element; nothing happens when nobody is logged in. */
  async insertRecent(type: string, id: string): Promise<void> {
    const userID = await AppPreferences.getLoggedIn();
    if (userID === null) return;
    // One transaction: overlapping recordings of the same element cannot both insert it.
    await this.db.transaction('record recent element', async (db) => {
      const lastchange = dateTimeConverter.mapToSql(platform().clock.now());
      const refreshed = await db.execute(REFRESH_RECENT, { lastchange, userID, type, reference: id });
      if (refreshed.changes > 0) return;
      await db.execute(CREATE_RECENT, {
        id: crypto.randomUUID(),
        userID,
        type,
        reference: id,
        lastchange: dateTimeConverter.mapToSql(platform().clock.now()),
      });
      await db.execute(TRUNCATE_RECENT_BY_USER, { userID, limit: RECENT_LIMIT });
    });
  }

  /** The logged-in user's list, newest first. */
  async resolveRecentByUser(): Promise<RecentDBModel[]> {
    const userID = await AppPreferences.getLoggedIn();
    if (userID === null) return [];
    const rows = await this.db.select(RESOLVE_RECENT, { userID });
    const list = rows.map((r) => ({
      id: String(r['ID']),
      type: String(r['Type']),
      reference: String(r['Reference']),
      lastChange: dateTimeConverter.mapFromSql(r['LastChange'] as number | null),
    }));
    return list.sort((a, b) => (b.lastChange?.getTime() ?? 0) - (a.lastChange?.getTime() ?? 0));
  }
}
