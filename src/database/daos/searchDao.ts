import type { HarbrixDatabase } from '../harbrixDatabase';

export class SearchDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
