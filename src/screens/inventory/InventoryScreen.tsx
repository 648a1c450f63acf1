/*
 * Holds the loaded rows and the filters of the inventory tabs above the tab bodies, so they
 * outlast a switch between tabs. The two lists are loaded separately, so one can fail or reload
 * without the other. A finished transfer is reported back from the storages tab and starts a new
 * read. The second screen shows the storages alone with a load and filter of its own, sharing
 * nothing with the first.
 */
import ListAltIcon from '@mui/icons-material/ListAlt';
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { DetailPage } from '../../components/detailPage/DetailPage';
import { useLoad } from '../../components/load/useLoad';
import { RouteNames } from '../../components/navigator/routeNames';
import { SparePartFilterModel } from '../../core/filter/models/sparePartFilterModel';
import { StorageFilterModel } from '../../core/filter/models/storageFilterModel';
import { readSpareList, readStorageList } from './inventoryLists';
import { SparePartOverviewScreen } from './SparePartOverviewScreen';
import { StorageOverviewScreen } from './StorageOverviewScreen';

/** The vessel's spare parts and storages on two tabs, each keeping its rows and filter. */
export function InventoryScreen() {
  const db = useDatabase();
  // The initialiser function runs on the first render only, so the same filter object lives as
  // long as the screen. No setter is kept because the list changes the filter in place.
  const [spareFilter] = useState(() => new SparePartFilterModel());
  const [storageFilter] = useState(() => new StorageFilterModel());
  const spares = useLoad(() => readSpareList(db), [db]);
  const storages = useLoad(() => readStorageList(db), [db]);
  // The spare parts tab shows master-storage quantities, which a transfer can alter, so both lists
  // are read again and not just the storages.
  const transferred = () => {
    storages.reload();
    spares.reload();
  };
  return (
    <DetailPage
      title="Inventory"
      tabs={[
        { title: 'Spare parts', icon: <ListAltIcon />, body: <Fill><SparePartOverviewScreen key="spareTab" rows={spares} filter={spareFilter} /></Fill> },
        {
          title: 'Storages',
          icon: <ListAltIcon />,
          body: <Fill><StorageOverviewScreen key="storageTab" rows={storages} filter={storageFilter} onTransferred={transferred} /></Fill>,
        },
      ]}
    />
  );
}

InventoryScreen.ROUTE = RouteNames.inventory;

/** The storages on a page of their own ("/storages"). */
export function StoragesScreen() {
  const db = useDatabase();
  const [filter] = useState(() => new StorageFilterModel());
  // Only storages are shown on this page, so its own reload is enough after a transfer.
  const storages = useLoad(() => readStorageList(db), [db]);
  return (
    <DetailPage
      title="Storages"
      tabs={[{ title: 'Storages', icon: <ListAltIcon />, body: <Fill><StorageOverviewScreen rows={storages} filter={filter} onTransferred={storages.reload} /></Fill> }]}
    />
  );
}

/** A tab body that a list fills to the bottom (the lists scroll themselves). */
const Fill = ({ children }: { children: ReactNode }) => <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
