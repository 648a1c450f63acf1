import type { HarbrixDatabase } from '../harbrixDatabase';
import { LastChangeDateCompanion } from '../schema/lastChangeDate';
import { insertRow } from '../mapping/typedWrites';

/** Bookkeeping of the synchronisation. */
export class SyncDao {
  constructor(private readonly db: HarbrixDatabase) {}

  /** Stores `time` as the last synchronisation time of a sync group (one row per group). */
  async storeLastSyncTimeForTable(group: string, time: Date): Promise<void> {
    const rows = await this.db.select(`SELECT * FROM "LastChangeDate" WHERE "DTO" = :group LIMIT 1`, { group });
    const companion = rows[0]
      ? this.db.lastChangeDate.map(rows[0]).toCompanion().copyWith({ dto: group, lastChanged: time })
      : new LastChangeDateCompanion({ dto: group, lastChanged: time });
    await insertRow(this.db, this.db.lastChangeDate, companion, 'insertOnConflictUpdate');
  }
}
