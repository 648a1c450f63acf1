import { RouteNames } from '../../components/navigator/routeNames';
import { InventoryTabList } from './InventoryTabList';
import type { StorageTabStore } from './inventoryStore';
import { storageListTileForOverview } from './ItemStorageListTile';

/** The storages with the spare parts they hold; a tap starts a transfer from the storage. */
export function StorageOverviewScreen({ store, onTransferred }: { store: StorageTabStore; onTransferred?: () => void }) {
  // The lists show what the transfer wrote.
  return <InventoryTabList store={store} row={(row) => storageListTileForOverview(row, (moved) => moved === true && onTransferred?.())} />;
}

StorageOverviewScreen.ROUTE = RouteNames.storages;
