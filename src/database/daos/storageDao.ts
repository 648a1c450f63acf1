import type { HarbrixDatabase } from '../harbrixDatabase';

export class StorageDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
