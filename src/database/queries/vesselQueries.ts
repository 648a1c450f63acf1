import type { _$HarbrixDatabase } from '../harbrixDatabaseBase';
import { addQueries } from './addQueries';

const vesselQueries = {
};

type VesselQueries = typeof vesselQueries;
declare module '../harbrixDatabaseBase' {
  interface _$HarbrixDatabase extends VesselQueries {}
}

addQueries(vesselQueries);
