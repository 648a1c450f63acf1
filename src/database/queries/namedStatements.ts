import { composeStatements } from '../mapping/namedStatement';
import { hourCounterQueries } from './hourCounterQueries';
import { inventoryQueries } from './inventoryQueries';
import { logQueries } from './logQueries';
import { loginQueries } from './loginQueries';
import { maintenanceQueries } from './maintenanceQueries';
import { recentQueries } from './recentQueries';
import { roundQueries } from './roundQueries';
import { settingQueries } from './settingQueries';
import { syncQueries } from './syncQueries';
import { vesselQueries } from './vesselQueries';

/** Every named statement of the database object, by area: their methods' types and the methods come from this list. */
export const namedStatements = composeStatements(
  settingQueries,
  loginQueries,
  recentQueries,
  syncQueries,
  vesselQueries,
  inventoryQueries,
  maintenanceQueries,
  hourCounterQueries,
  roundQueries,
  logQueries,
);
