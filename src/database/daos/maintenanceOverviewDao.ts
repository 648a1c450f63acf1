import type { HarbrixDatabase } from '../harbrixDatabase';

export class MaintenanceOverviewDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
