import { AppPreferences } from '../settings/appPreferences';
import type { DataContext } from '../dataContext';
import type { SearchResult } from '../queries/vesselResults';

/** Longer texts make SQLite refuse the pattern ("LIKE or GLOB pattern too complex"); no name is that long. */
export const MAX_SEARCH_TEXT = 1000;

/** The global search over every kind of element. */
export class SearchDao {
  constructor(private readonly db: DataContext) {}

  /**
   * Every element whose texts match the typed words in order: each blank becomes "%" and the text is
   * enclosed in "%" ("_" and "%" typed act as wildcards). Rounds come back only when the logged-in
   * crew member's position may walk them.
   */
  async search(text: string): Promise<SearchResult[]> {
    if (typeof text !== 'string') throw new Error('The search needs a text');
    if (text.length > MAX_SEARCH_TEXT) {
      throw new Error(`The search text is too long: ${text.length} characters, at most ${MAX_SEARCH_TEXT} can be searched for`);
    }
    const pattern = `%${text.replaceAll(' ', '%')}%`;
    const results = await this.db.searchAll({ searchTerm: pattern }).get();
    if (!results.some((r) => r.type === 'round')) return results;
    const userID = await AppPreferences.getLoggedIn();
    const visible = new Set(userID === null ? [] : (await this.db.getVisibleRoundRevisionIDs({ userID }).get()).map(String));
    return results.filter((r) => r.type !== 'round' || (r.id !== null && visible.has(r.id)));
  }
}
