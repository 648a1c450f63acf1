import type { HarbrixDatabase } from '../harbrixDatabase';

export class LogsDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
