import type { HarbrixDatabase } from '../harbrixDatabase';

export class ComponentDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
