import type { HarbrixDatabase } from '../harbrixDatabase';

export class VesselDatabaseDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
