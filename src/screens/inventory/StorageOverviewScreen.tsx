import { Box, CircularProgress } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { HarbrixListView } from '../../components/listView/HarbrixListView';
import { RouteNames } from '../../components/navigator/routeNames';
import type { StorageTabStore } from './inventoryStore';
import { ItemStorageListTile, StorageTileMode } from './ItemStorageListTile';

/** The storages with the spare parts they hold; a tap starts a transfer from the storage. */
export function StorageOverviewScreen({ store, onTransferred }: { store: StorageTabStore; onTransferred?: () => void }) {
  useSyncExternalStore(store.subscribe, store.getVersion);
  useEffect(() => {
    if (store.rows === null) void store.reload();
  }, [store]);

  if (store.rows === null) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const rows = store.filtered()!;
  return (
    <HarbrixListView
      itemCount={rows.length}
      filterModel={store.filter}
      onFilterChanged={() => store.changed()}
      itemBuilder={(i) => {
        const row = rows[i]!;
        return (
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
        );
      }}
    />
  );
}

StorageOverviewScreen.ROUTE = RouteNames.storages;
