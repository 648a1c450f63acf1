import InventoryIcon from '@mui/icons-material/Inventory2';
import { useMemo } from 'react';
import { SparePartFilterModel } from '../../core/filter/models/sparePartFilterModel';
import { byLowerCase, filterSpareParts } from '../../core/inventory/inventoryFilters';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { SparepartOverivewResult } from '../../database/queries/inventoryResults';
import { useDatabase } from '../database/databaseContext';
import { pageRoute } from '../navigator/pageRoute';
import type { StackNavigator } from '../navigator/stackNavigator';
import { PickerPage } from './PickerPage';

export interface SelectSparePartComponentProps {
  /** Put into the storage filter at the start (the chosen storage's name). */
  storageName?: string | null;
}

const loadSpareParts = async (db: HarbrixDatabase) => [...(await db.sparePartDao.getLiveOverviewList())].sort(byLowerCase((r) => r.itemName));

/**
 * The spare-part picker: every spare part that is not marked deleted, by lower-cased name, with
 * the filter form; a tap closes the page with that row.
 */
export function SelectSparePartComponent({ storageName }: SelectSparePartComponentProps) {
  const db = useDatabase();
  const model = useMemo(() => {
    const m = new SparePartFilterModel();
    if (storageName != null) m.storageField.value = storageName;
    return m;
  }, [storageName]);
  return (
    <PickerPage
      title="Select spare part"
      filterModel={model}
      load={() => loadSpareParts(db)}
      filter={filterSpareParts}
      icon={<InventoryIcon />}
      primary={(r) => r.itemName}
      secondary={(r) => r.groupName ?? ''}
      barWhileLoading
    />
  );
}

/** Opens the spare-part picker; resolves with the tapped row, or none when the user went back. */
export function pickSparePart(navigator: StackNavigator, storageName?: string | null): Promise<SparepartOverivewResult | undefined> {
  return navigator.push<SparepartOverivewResult>(pageRoute(() => <SelectSparePartComponent storageName={storageName ?? null} />));
}
