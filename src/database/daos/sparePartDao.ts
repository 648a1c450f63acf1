import type { HarbrixDatabase } from '../harbrixDatabase';

export class SparePartDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
