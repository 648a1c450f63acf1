import type { _$HarbrixDatabase } from '../harbrixDatabaseBase';
import { addQueries } from './addQueries';

const roundQueries = {
};

type RoundQueries = typeof roundQueries;
declare module '../harbrixDatabaseBase' {
  interface _$HarbrixDatabase extends RoundQueries {}
}

addQueries(roundQueries);
