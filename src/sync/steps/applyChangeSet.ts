import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { TableObject } from '../../database/mapping/tableObject';
import type { BaseDto } from '../protocol/baseDto';
import { BaseDtoGuidDataProperty } from '../protocol/baseDtoDataProperty';
import { holdsUnsentChanges } from '../protocol/sentTables';
import { SyncFormatError } from '../protocol/syncFormatError';
import { inTransaction } from '../syncTransaction';
import { messageOf } from '../../core/messageOf';

/**
 * Stores a downloaded change set whole or not at all: every set in `importOrder` (its rows upserted,
 * then its deletes), then LastCallDate as the group's sync time, in one transaction. Gives the number
 * of rows received.
 */
export async function applyChangeSet(db: HarbrixDatabase, group: string, dto: BaseDto, importOrder: readonly string[]): Promise<number> {
  return inTransaction(db, `${group} download`, async (tx) => {
    let changes = 0;
    for (const key of importOrder) {
      const decl = dto.declaration.find((d) => d.key === key);
      if (!decl) throw new Error(`The ${group} change set has no set "${key}"`);
      const set = dto.set(key);
      if (!set) continue;
      changes += set.data?.length ?? 0;
      const table = tx[decl.table] as TableObject;
      try {
        await tx.syncDao.importContentFromSyncToTable(table, set.data, { keepUnsent: holdsUnsentChanges(table) });
        if (set instanceof BaseDtoGuidDataProperty) await tx.syncDao.deleteContentFromSyncToTableGUID(table, set.deleted);
        else await tx.syncDao.deleteContentFromSyncToTable(table, set.deleted);
      } catch (e) {
        const reason = messageOf(e);
        throw new SyncFormatError(`The ${group} change set could not be stored: ${key}: ${reason}`, { cause: e });
      }
    }
    await tx.syncDao.storeLastSyncTimeForTable(group, dto.lastCallDate);
    return changes;
  });
}
