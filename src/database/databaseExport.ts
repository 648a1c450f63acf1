import { platform } from '../platform/platform';
import { getDatabasePath } from './connection/databasePath';
import { HarbrixDatabase } from './harbrixDatabase';

/**
 * A consistent copy of the database as the bytes of a database file. SQLite writes it
 * (VACUUM INTO) from the connection's committed state, in the database's turn, so no transaction
 * of another caller is half in it; the live file is never copied.
 */
export async function exportDatabaseCopy(): Promise<Uint8Array> {
  const { sqlite } = platform();
  const copy = `${await getDatabasePath()}.export`;
  // VACUUM INTO refuses a target that exists; one left by an interrupted export goes first.
  await sqlite.deleteFile(copy);
  try {
    await HarbrixDatabase.database.execute('VACUUM INTO :copy', { copy });
    return await sqlite.exportFile(copy);
  } finally {
    await sqlite.deleteFile(copy);
  }
}
