import ListAltIcon from '@mui/icons-material/ListAlt';
import { useState } from 'react';
import { DetailPage } from '../../components/detailPage/DetailPage';
import { RouteNames } from '../../components/navigator/routeNames';
import { SparePartTabStore, StorageTabStore } from './inventoryStore';
import { SparePartOverviewScreen } from './SparePartOverviewScreen';
import { StorageOverviewScreen } from './StorageOverviewScreen';

/** The vessel's spare parts and storages on two tabs, each keeping its rows and filter. */
export function InventoryScreen() {
  const [spares] = useState(() => new SparePartTabStore());
  const [storages] = useState(() => new StorageTabStore());
  const transferred = () => {
    void storages.reload();
    if (spares.rows !== null) void spares.reload();
  };
  return (
    <DetailPage
      title="Inventory"
      tabs={[
        { title: 'Spare parts', icon: <ListAltIcon />, body: <SparePartOverviewScreen key="spareTab" store={spares} /> },
        { title: 'Storages', icon: <ListAltIcon />, body: <StorageOverviewScreen key="storageTab" store={storages} onTransferred={transferred} /> },
      ]}
    />
  );
}

InventoryScreen.ROUTE = RouteNames.inventory;

/** The storages on a page of their own ("/storages"). */
export function StoragesScreen() {
  const [storages] = useState(() => new StorageTabStore());
  return (
    <DetailPage title="Storages" tabs={[{ title: 'Storages', icon: <ListAltIcon />, body: <StorageOverviewScreen store={storages} onTransferred={() => void storages.reload()} /> }]} />
  );
}
