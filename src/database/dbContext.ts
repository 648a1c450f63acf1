import { HarbrixDatabase } from './harbrixDatabase';

export { getDatabasePath } from './connection/databasePath';

/** Opens (and if need be creates or upgrades) the database now by reading the settings table. */
export async function pokeDatabase(): Promise<void> {
  await HarbrixDatabase.database.select(`SELECT * FROM "SystemSetting"`);
}
