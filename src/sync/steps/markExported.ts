import type { ExportedTable } from '../../database/daos/syncDao';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';

/**
 * After an accepted upload, in one transaction: marks the sent rows exported where they are unchanged
 * since they were collected, table by table in the given order, and stores `acceptedAt` under the
 * group's upload key. Gives the rows marked.
 */
export async function markExported(db: HarbrixDatabase, tables: readonly ExportedTable[], syncKey: string, acceptedAt: Date): Promise<number> {
  return db.transaction('mark sent rows', async (tx) => {
    let marked = 0;
    for (const t of tables) marked += await tx.syncDao.markExported(t);
    await tx.syncDao.storeLastSyncTimeForTable(syncKey, acceptedAt);
    return marked;
  });
}
