import type { HarbrixDatabase } from '../harbrixDatabase';

export class RoundsDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
