import type { StatementRunner } from '../connection/queryExecutor';
import type { TableObject } from '../mapping/tableObject';
import type { crewLogin } from '../schema/crewLogin';
import type { systemSetting } from '../schema/systemSetting';

/** What the settings, key and edited-by methods need of the database object they are part of. */
export interface SettingsDb extends StatementRunner {
  readonly systemSetting: TableObject<(typeof systemSetting)['columns']>;
  readonly crewLogin: TableObject<(typeof crewLogin)['columns']>;
}
