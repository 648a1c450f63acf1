import { SparePartFilterModel } from '../../core/filter/models/sparePartFilterModel';
import { StorageFilterModel } from '../../core/filter/models/storageFilterModel';
import { byLowerCase, sparePartMatches, storageMatches } from '../../core/inventory/inventoryFilters';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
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

/** Rows of a tab that live as long as the inventory screen, so switching tabs keeps them. */
export abstract class TabStore<R, F> {
  rows: R[] | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(readonly filter: F) {}

  abstract loadData(): Promise<R[]>;
  abstract matches(row: R, filter: F): boolean;

  /** Reads the rows anew; a failed read keeps what was shown. */
  async reload(): Promise<void> {
    try {
      this.rows = await this.loadData();
      this.changed();
    } catch (e) {
      console.error('Could not read the inventory list:', e);
    }
  }

  filtered(): R[] | null {
    return this.rows === null ? null : this.rows.filter((r) => this.matches(r, this.filter));
  }

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getVersion = () => this.version;
}

export class SparePartTabStore extends TabStore<SpareListModel, SparePartFilterModel> {
  constructor() {
    super(new SparePartFilterModel());
  }

  async loadData(): Promise<SpareListModel[]> {
    // Parts marked deleted are not offered: their stock cannot be changed.
    const rows = await HarbrixDatabase.database.sparePartDao.getLiveOverviewList();
    return rows.map((r) => new SpareListModel(r, r.masterStorageQty)).sort(byLowerCase((m) => m.row.itemName));
  }

  matches({ row }: SpareListModel, f: SparePartFilterModel): boolean {
    return sparePartMatches(row, f);
  }
}

export class StorageTabStore extends TabStore<StorageOverviewResult, StorageFilterModel> {
  constructor() {
    super(new StorageFilterModel());
  }

  async loadData(): Promise<StorageOverviewResult[]> {
    const rows = await HarbrixDatabase.database.storageDao.getLiveStorageOverview();
    return rows.sort(byLowerCase((r) => r.storageName));
  }

  matches(row: StorageOverviewResult, f: StorageFilterModel): boolean {
    return storageMatches(row, f);
  }
}
