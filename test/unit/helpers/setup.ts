// Runs in every unit test file: the database is closed and the temporary folders go at its end.
import { afterAll } from 'vitest';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { removeTempFolders } from './tempFolders';

afterAll(async () => {
  await HarbrixDatabase.disposeInstance();
  removeTempFolders();
});
