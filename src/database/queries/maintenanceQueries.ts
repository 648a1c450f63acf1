import type { _$HarbrixDatabase } from '../harbrixDatabaseBase';
import { addQueries } from './addQueries';

const maintenanceQueries = {
};

type MaintenanceQueries = typeof maintenanceQueries;
declare module '../harbrixDatabaseBase' {
  interface _$HarbrixDatabase extends MaintenanceQueries {}
}

addQueries(maintenanceQueries);
