import type { HarbrixDatabase } from '../harbrixDatabase';

export class DashboardDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
