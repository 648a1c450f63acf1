import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { byLowerCase, filterStorages } from '../../core/inventory/inventoryFilters';
import { StorageFilterModel } from '../../core/filter/models/storageFilterModel';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { StorageOverviewResult } from '../../database/queries/inventoryResults';
import { HarbrixListView } from '../listView/HarbrixListView';
import { useNavigator } from '../navigator/navigatorContext';
import { pageRoute } from '../navigator/pageRoute';
import type { StackNavigator } from '../navigator/stackNavigator';
import { PrimaryPage } from '../pages/PrimaryPage';

export interface SelectStorageComponentProps {
  /** Put into the spare-part-name filter at the start (the chosen spare part's name). */
  sparePartName?: string | null;
}

/**
 * The storage picker: every storage that is not marked deleted, by lower-cased name, with the
 * filter form; a tap closes the page with that row.
 */
export function SelectStorageComponent({ sparePartName }: SelectStorageComponentProps) {
  const navigator = useNavigator();
  const model = useMemo(() => {
    const m = new StorageFilterModel();
    if (sparePartName != null) m.sparePartNameField.value = sparePartName;
    return m;
  }, [sparePartName]);
  const [rows, setRows] = useState<StorageOverviewResult[] | null>(null);
  const [, setFilterVersion] = useState(0);

  useEffect(() => {
    let live = true;
    HarbrixDatabase.database.storageDao.getLiveStorageOverview().then(
      (list) => live && setRows([...list].sort(byLowerCase((r) => r.storageName))),
      (e: unknown) => console.error('Loading the storages failed:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  if (rows === null) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const shown = filterStorages(rows, model);
  return (
    <PrimaryPage title="Select storage">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', color: 'text.primary' }}>
        <HarbrixListView
          filterModel={model}
          itemCount={shown.length}
          onFilterChanged={() => setFilterVersion((v) => v + 1)}
          itemBuilder={(i) => {
            const row = shown[i]!;
            return (
              <ListItemButton onClick={() => navigator.pop(row)}>
                <ListItemIcon>
                  <WarehouseIcon />
                </ListItemIcon>
                <ListItemText primary={row.storageName} secondary={row.storageBarcode ?? ''} />
              </ListItemButton>
            );
          }}
        />
      </Box>
    </PrimaryPage>
  );
}

/** Opens the storage picker; resolves with the tapped row, or none when the user went back. */
export function pickStorage(navigator: StackNavigator, sparePartName?: string | null): Promise<StorageOverviewResult | undefined> {
  return navigator.push<StorageOverviewResult>(pageRoute(() => <SelectStorageComponent sparePartName={sparePartName ?? null} />));
}
