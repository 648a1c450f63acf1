import type { _$HarbrixDatabase } from '../harbrixDatabaseBase';
import { addQueries } from './addQueries';

const inventoryQueries = {
};

type InventoryQueries = typeof inventoryQueries;
declare module '../harbrixDatabaseBase' {
  interface _$HarbrixDatabase extends InventoryQueries {}
}

addQueries(inventoryQueries);
