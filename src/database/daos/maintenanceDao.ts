import type { HarbrixDatabase } from '../harbrixDatabase';

export class MaintenanceDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
