import type { DataContext } from '../dataContext';
import { insertRow } from '../mapping/typedWrites';
import { LastChangeDateCompanion } from '../schema/lastChangeDate';

/** Bookkeeping of the synchronisation. */
export class SyncDao {
  constructor(private readonly db: DataContext) {}

  /** Stores `time` as the last synchronisation time of a sync group (one row per group). */
  async storeLastSyncTimeForTable(group: string, time: Date): Promise<void> {
    const row = await this.db.loadLastChangeDate({ group }).getSingleOrNull();
    const companion = row
      ? row.toCompanion().copyWith({ dto: group, lastChanged: time })
      : new LastChangeDateCompanion({ dto: group, lastChanged: time });
    await insertRow(this.db, this.db.lastChangeDate, companion, 'insertOnConflictUpdate');
  }
}
