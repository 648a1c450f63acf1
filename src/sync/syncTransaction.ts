import type { HarbrixDatabase } from '../database/harbrixDatabase';

/** One transaction of the synchronisation, named by `label` for the database's diagnostics. */
export function inTransaction<T>(db: HarbrixDatabase, label: string, fn: (tx: HarbrixDatabase) => Promise<T>): Promise<T> {
  return db.transaction(label, fn);
}
