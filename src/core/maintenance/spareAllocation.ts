/** One storage row of a planned spare part, as the allocation reads it. */
export interface StorageStock {
  storageID: number | null;
  name: string | null;
  /** Whole quantity in the storage; none or a negative figure counts as nothing available. */
  qty: number | null;
  /** 1 = the item's master storage. */
  masterStorage: number | null;
}

/** A planned spare part of a task with the storages that hold it. */
export interface PlannedPart {
  itemID: number;
  spareName: string;
  /** Planned quantity (a real number); none or a negative figure plans nothing. */
  planned: number | null;
  storages: readonly StorageStock[];
}

export interface PlannedUsage {
  spareID: number;
  spareName: string;
  storageID: number | null;
  storageName: string;
  qty: number;
}

export interface Allocation {
  usages: PlannedUsage[];
  /** True when some planned quantity could not be allocated in full. */
  notAllAssigned: boolean;
}

const available = (qty: number | null) => (qty !== null && Number.isFinite(qty) && qty > 0 ? Math.trunc(qty) : 0);

/**
 * Proposes where the planned spare parts are taken from: each planned quantity from the master
 * storage first, then from the other storages, fullest first. What an earlier plan already took
 * from a storage is not offered again, a storage's pair gets one usage only, and no usage is
 * negative. Without a master storage the other storages are walked alone.
 */
export function allocatePlannedParts(parts: readonly PlannedPart[]): Allocation {
  const usages: PlannedUsage[] = [];
  const byPair = new Map<string, PlannedUsage>();
  let notAllAssigned = false;

  for (const part of parts) {
    const take = (row: StorageStock, qty: number) => {
      const key = `${part.itemID}:${String(row.storageID)}`;
      const existing = byPair.get(key);
      if (existing) {
        existing.qty += qty;
        return;
      }
      const usage = { spareID: part.itemID, spareName: part.spareName, storageID: row.storageID, storageName: row.name ?? '', qty };
      byPair.set(key, usage);
      usages.push(usage);
    };
    const left = (row: StorageStock) => available(row.qty) - (byPair.get(`${part.itemID}:${String(row.storageID)}`)?.qty ?? 0);

    const planned = part.planned !== null && Number.isFinite(part.planned) && part.planned > 0 ? part.planned : 0;
    const sorted = [...part.storages].sort((a, b) => available(b.qty) - available(a.qty));
    const master = sorted.find((row) => row.masterStorage === 1);
    let remainder = planned;
    if (master) {
      const inMaster = left(master);
      if (inMaster >= planned) {
        take(master, Math.trunc(planned));
        continue;
      }
      take(master, inMaster);
      remainder = planned - inMaster;
    }
    for (const row of sorted) {
      if (remainder <= 0) break;
      if (row.masterStorage === 1) continue;
      const inRow = left(row);
      if (inRow <= 0) continue;
      if (inRow < remainder) {
        take(row, inRow);
        remainder -= inRow;
      } else {
        take(row, Math.trunc(remainder));
        remainder = 0;
      }
    }
    if (remainder !== 0) notAllAssigned = true;
  }
  return { usages, notAllAssigned };
}
