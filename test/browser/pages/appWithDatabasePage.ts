// The app exactly as it starts from index.html, with the database it uses reachable from the test
// (window.__appDatabase), so an end-to-end test can look at the rows the screens wrote.
import '../../../src/app/main';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';

type Params = Record<string, string | number | null>;

export interface AppDatabaseWindow {
  __appDatabase?: {
    select(sql: string, params?: Params): Promise<Record<string, unknown>[]>;
    execute(sql: string, params?: Params): Promise<void>;
  };
}

(window as AppDatabaseWindow).__appDatabase = {
  select: (sql, params) => HarbrixDatabase.database.select(sql, params),
  execute: async (sql, params) => {
    await HarbrixDatabase.database.execute(sql, params);
  },
};
