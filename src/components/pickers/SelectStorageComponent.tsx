import WarehouseIcon from '@mui/icons-material/Warehouse';
import { useMemo } from 'react';
import { StorageFilterModel } from '../../core/filter/models/storageFilterModel';
import { byLowerCase, filterStorages } from '../../core/inventory/inventoryFilters';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { StorageOverviewResult } from '../../database/queries/inventoryResults';
import { useDatabase } from '../database/databaseContext';
import { pageRoute } from '../navigator/pageRoute';
import type { StackNavigator } from '../navigator/stackNavigator';
import { PickerPage } from './PickerPage';

export interface SelectStorageComponentProps {
  /** Put into the spare-part-name filter at the start (the chosen spare part's name). */
  sparePartName?: string | null;
}

const loadStorages = async (db: HarbrixDatabase) => [...(await db.storageDao.getLiveStorageOverview())].sort(byLowerCase((r) => r.storageName));

/**
 * The storage picker: every storage that is not marked deleted, by lower-cased name, with the
 * filter form; a tap closes the page with that row.
 */
export function SelectStorageComponent({ sparePartName }: SelectStorageComponentProps) {
  const db = useDatabase();
  const model = useMemo(() => {
    const m = new StorageFilterModel();
    if (sparePartName != null) m.sparePartNameField.value = sparePartName;
    return m;
  }, [sparePartName]);
  return (
    <PickerPage
      title="Select storage"
      filterModel={model}
      load={() => loadStorages(db)}
      filter={filterStorages}
      icon={<WarehouseIcon />}
      primary={(r) => r.storageName}
      secondary={(r) => r.storageBarcode ?? ''}
      barWhileLoading={false}
    />
  );
}

/** Opens the storage picker; resolves with the tapped row, or none when the user went back. */
export function pickStorage(navigator: StackNavigator, sparePartName?: string | null): Promise<StorageOverviewResult | undefined> {
  return navigator.push<StorageOverviewResult>(pageRoute(() => <SelectStorageComponent sparePartName={sparePartName ?? null} />));
}
