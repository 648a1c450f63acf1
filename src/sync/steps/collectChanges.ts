import type { ExportOptions, ExportedTable } from '../../database/daos/syncDao';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { TableObject } from '../../database/mapping/tableObject';
import type { BaseDto } from '../protocol/baseDto';
import { BaseDtoDataProperty, BaseDtoGuidDataProperty } from '../protocol/baseDtoDataProperty';

export interface Collected {
  /** The unsent rows of each uploaded table, in the order of the change set. */
  readonly tables: readonly ExportedTable[];
  /** Rows that cannot be sent, by table and key; they stay unsent. */
  readonly problems: readonly string[];
}

/**
 * Fills the upload's sets with every unsent row (Exported = 0) of their tables, read together so that
 * the sets agree with each other; the sets it does not carry stay null.
 */
export async function collectChanges(db: HarbrixDatabase, dto: BaseDto, options: ExportOptions = {}): Promise<Collected> {
  return db.transaction('collect local changes', async (tx) => {
    const tables: ExportedTable[] = [];
    for (const decl of dto.declaration) {
      if (decl.upload === null) continue;
      const make = (rows: Record<string, unknown>[]) => (decl.guidBased ? new BaseDtoGuidDataProperty(rows, null) : new BaseDtoDataProperty(rows, null));
      if (decl.upload === 'empty') {
        dto.put(decl.key, make([]));
        continue;
      }
      const exported = await tx.syncDao.getDataForExport(tx[decl.table] as TableObject, options);
      dto.put(decl.key, make(exported.rows));
      tables.push(exported);
    }
    return { tables, problems: tables.flatMap((t) => t.problems) };
  });
}
