import { RouteNames } from '../../components/navigator/routeNames';
import { InventoryTabList } from './InventoryTabList';
import type { StorageTabStore } from './inventoryStore';
import { ItemStorageListTile, StorageTileMode } from './ItemStorageListTile';

/** The storages with the spare parts they hold; a tap starts a transfer from the storage. */
export function StorageOverviewScreen({ store, onTransferred }: { store: StorageTabStore; onTransferred?: () => void }) {
  return (
    <InventoryTabList
      store={store}
      row={(row) => (
        <ItemStorageListTile
          key={row.storageID}
          storageID={row.storageID!}
          name={row.storageName}
          barcode={row.storageBarcode}
          description=""
          masterStorage={false}
          tileMode={StorageTileMode.storage}
          // The lists show what the transfer wrote.
          onClosed={(moved) => moved === true && onTransferred?.()}
        />
      )}
    />
  );
}

StorageOverviewScreen.ROUTE = RouteNames.storages;
