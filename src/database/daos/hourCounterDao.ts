import type { HarbrixDatabase } from '../harbrixDatabase';

export class HourCounterDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
