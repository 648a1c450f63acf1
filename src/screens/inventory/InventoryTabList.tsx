import { Box, CircularProgress } from '@mui/material';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { HarbrixListView } from '../../components/listView/HarbrixListView';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';
import type { TabStore } from './inventoryStore';

/** A tab's rows under its filter: read on first show, a progress indicator until then. */
export function InventoryTabList<R, F extends AbstractFilterModel>({ store, row }: { store: TabStore<R, F>; row: (r: R) => ReactNode }) {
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
  return <HarbrixListView itemCount={rows.length} filterModel={store.filter} onFilterChanged={() => store.changed()} itemBuilder={(i) => row(rows[i]!)} />;
}
