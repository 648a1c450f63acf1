import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { TableObject } from '../../database/mapping/tableObject';
import type { BaseDto } from '../protocol/baseDto';
import { BaseDtoGuidDataProperty } from '../protocol/baseDtoDataProperty';
import { holdsUnsentChanges } from '../protocol/sentTables';
import { SyncFormatError } from '../protocol/syncFormatError';
import { messageOf } from '../../core/messageOf';

/** What a stored download gives: the rows stored, and the rows left out, each named by table and key. */
export interface Applied {
  readonly changes: number;
  readonly leftOut: readonly string[];
}

/**
 * Stores one set on `db` (a transaction view to keep it with other writes): its rows upserted by key,
 * then its deletes, by GUID when `guidBased`. Gives the rows left out because a value does not fit
 * its column.
 */
export async function importSet(
  db: HarbrixDatabase,
  table: TableObject,
  rows: readonly unknown[] | null,
  deleted: readonly (number | string)[] | null,
  guidBased: boolean,
): Promise<string[]> {
  const leftOut = await db.syncDao.importContentFromSyncToTable(table, rows, { keepUnsent: holdsUnsentChanges(table) });
  if (guidBased) await db.syncDao.deleteContentFromSyncToTableGUID(table, deleted as string[] | null);
  else await db.syncDao.deleteContentFromSyncToTable(table, deleted as number[] | null);
  return leftOut;
}

/**
 * Stores a downloaded change set whole or not at all: every set in `importOrder`, then LastCallDate
 * as the group's sync time, in one transaction. A row whose value does not fit its column is left
 * out and named; the time still moves, since the server sends that row again only when it changes.
 */
export async function applyChangeSet(db: HarbrixDatabase, group: string, dto: BaseDto, importOrder: readonly string[]): Promise<Applied> {
  return db.transaction(`${group} download`, async (tx) => {
    let changes = 0;
    const leftOut: string[] = [];
    for (const key of importOrder) {
      const decl = dto.declaration.find((d) => d.key === key);
      if (!decl) throw new Error(`The ${group} change set has no set "${key}"`);
      const set = dto.set(key);
      if (!set) continue;
      const table = tx[decl.table] as TableObject;
      try {
        const left = await importSet(tx, table, set.data, set.deleted, set instanceof BaseDtoGuidDataProperty);
        changes += (set.data?.length ?? 0) - left.length;
        leftOut.push(...left);
      } catch (e) {
        throw new SyncFormatError(`The ${group} change set could not be stored: ${key}: ${messageOf(e)}`, { cause: e });
      }
    }
    await tx.syncDao.storeLastSyncTimeForTable(group, dto.lastCallDate);
    return { changes, leftOut };
  });
}
