import type { HarbrixDatabase } from '../harbrixDatabase';

export class DocumentDao {
  constructor(private readonly db: HarbrixDatabase) {}
}
