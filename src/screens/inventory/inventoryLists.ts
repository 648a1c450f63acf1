import { byLowerCase } from '../../core/inventory/inventoryFilters';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { SparepartOverivewResult, StorageOverviewResult } from '../../database/queries/inventoryResults';
import { VesselDbModel, VesselDbModelType } from '../../models/vesselDbModel';

/** One row of the spare-part tab: the overview row and the master-storage quantity shown. */
export class SpareListModel {
  constructor(
    readonly row: SparepartOverivewResult,
    /** As the database holds it after the last write; none without a master storage. */
    public qty: number | null,
  ) {}

  get asVesselDbModel(): VesselDbModel {
    return new VesselDbModel(this.row.itemID!, VesselDbModelType.Spare, this.row.itemName, '', '', this.row.groupName, this.row.subFolderName, false);
  }
}

/** The spare-part tab's rows by name; parts marked deleted are not offered, their stock cannot be changed. */
export async function readSpareList(db: HarbrixDatabase): Promise<SpareListModel[]> {
  const rows = await db.sparePartDao.getLiveOverviewList();
  return rows.map((r) => new SpareListModel(r, r.masterStorageQty)).sort(byLowerCase((m) => m.row.itemName));
}

/** The storage tab's rows by name: the storages that may be chosen. */
export async function readStorageList(db: HarbrixDatabase): Promise<StorageOverviewResult[]> {
  const rows = await db.storageDao.getLiveStorageOverview();
  return rows.sort(byLowerCase((r) => r.storageName));
}
