import type { Load } from '../../components/load/useLoad';
import { RouteNames } from '../../components/navigator/routeNames';
import type { StorageFilterModel } from '../../core/filter/models/storageFilterModel';
import { storageMatches } from '../../core/inventory/inventoryFilters';
import type { StorageOverviewResult } from '../../database/queries/inventoryResults';
import { InventoryTabList } from './InventoryTabList';
import { storageListTileForOverview } from './ItemStorageListTile';

export interface StorageOverviewScreenProps {
  rows: Load<StorageOverviewResult[]>;
  filter: StorageFilterModel;
  onTransferred?: () => void;
}

/** The storages with the spare parts they hold; a tap starts a transfer from the storage. */
export function StorageOverviewScreen({ rows, filter, onTransferred }: StorageOverviewScreenProps) {
  // The lists show what the transfer wrote.
  return (
    <InventoryTabList
      rows={rows}
      filter={filter}
      matches={storageMatches}
      row={(row) => storageListTileForOverview(row, (moved) => moved === true && onTransferred?.())}
    />
  );
}

StorageOverviewScreen.ROUTE = RouteNames.storages;
