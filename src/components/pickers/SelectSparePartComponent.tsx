import InventoryIcon from '@mui/icons-material/Inventory2';
import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { byLowerCase, filterSpareParts } from '../../core/inventory/inventoryFilters';
import { SparePartFilterModel } from '../../core/filter/models/sparePartFilterModel';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { SparepartOverivewResult } from '../../database/queries/inventoryResults';
import { HarbrixListView } from '../listView/HarbrixListView';
import { useNavigator } from '../navigator/navigatorContext';
import { pageRoute } from '../navigator/pageRoute';
import type { StackNavigator } from '../navigator/stackNavigator';
import { PrimaryPage } from '../pages/PrimaryPage';

export interface SelectSparePartComponentProps {
  /** Put into the storage filter at the start (the chosen storage's name). */
  storageName?: string | null;
}

/**
 * The spare-part picker: every spare part that is not marked deleted, by lower-cased name, with
 * the filter form; a tap closes the page with that row.
 */
export function SelectSparePartComponent({ storageName }: SelectSparePartComponentProps) {
  const navigator = useNavigator();
  const model = useMemo(() => {
    const m = new SparePartFilterModel();
    if (storageName != null) m.storageField.value = storageName;
    return m;
  }, [storageName]);
  const [rows, setRows] = useState<SparepartOverivewResult[] | null>(null);
  const [, setFilterVersion] = useState(0);

  useEffect(() => {
    let live = true;
    HarbrixDatabase.database.sparePartDao.getLiveOverviewList().then(
      (list) => {
        if (!live) return;
        setRows([...list].sort(byLowerCase((r) => r.itemName)));
      },
      (e: unknown) => console.error('Loading the spare parts failed:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const shown = rows === null ? null : filterSpareParts(rows, model);
  return (
    <PrimaryPage title="Select spare part">
      {shown === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} />
        </Box>
      ) : (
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
                    <InventoryIcon />
                  </ListItemIcon>
                  <ListItemText primary={row.itemName} secondary={row.groupName ?? ''} />
                </ListItemButton>
              );
            }}
          />
        </Box>
      )}
    </PrimaryPage>
  );
}

/** Opens the spare-part picker; resolves with the tapped row, or none when the user went back. */
export function pickSparePart(navigator: StackNavigator, storageName?: string | null): Promise<SparepartOverivewResult | undefined> {
  return navigator.push<SparepartOverivewResult>(pageRoute(() => <SelectSparePartComponent storageName={storageName ?? null} />));
}
