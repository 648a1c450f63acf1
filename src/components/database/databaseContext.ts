import { createContext, useContext } from 'react';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';

/**
 * Where screens get the database: the app's root provides the database class itself, whose
 * instance is opened lazily and made anew after a reset, so the current one is read at each use.
 */
export interface DatabaseSource {
  readonly database: HarbrixDatabase;
  /** Closes the database, deletes its file and forgets the instance. */
  resetDatabase(): Promise<void>;
}

export const DatabaseContext = createContext<DatabaseSource | null>(null);

function useSource(): DatabaseSource {
  const source = useContext(DatabaseContext);
  if (source === null) throw new Error('No database is provided (DatabaseContext)');
  return source;
}

/** The app's current database, for the state holders and data-access calls of a screen. */
export function useDatabase(): HarbrixDatabase {
  return useSource().database;
}

/** Deletes the local database (logging out of the last vessel, leaving demo mode). */
export function useDatabaseReset(): () => Promise<void> {
  const source = useSource();
  return () => source.resetDatabase();
}
