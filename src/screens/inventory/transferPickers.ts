import type { StackNavigator } from '../../components/navigator/stackNavigator';
import type { SparepartOverivewResult, StorageOverviewResult } from '../../database/queries/inventoryResults';

// TODO(maint merge): the maintenance area's storage and spare-part pickers, pushed as pages.
export async function pickStorage(_navigator: StackNavigator, _sparePartName: string | null): Promise<StorageOverviewResult | undefined> {
  return undefined;
}

export async function pickSparePart(_navigator: StackNavigator, _storageName: string | null): Promise<SparepartOverivewResult | undefined> {
  return undefined;
}
