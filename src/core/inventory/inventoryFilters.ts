import type { SparePartFilterModel } from '../filter/models/sparePartFilterModel';
import type { StorageFilterModel } from '../filter/models/storageFilterModel';
import { matchesTextFilter } from '../filter/matchesTextFilter';

/** What the spare-part filter reads of a row. */
export interface FilterableSparePart {
  itemName: string | null;
  groupName: string | null;
  subFolderName: string | null;
  /** The names of the storages holding the part, joined by ";"; none when it is in no storage. */
  stroageNames: string | null;
}

/** What the storage filter reads of a row. */
export interface FilterableStorage {
  storageName: string | null;
  /** The names of the spare parts in the storage, joined by ";". */
  spareList: string | null;
}

/** The spare-part lists' filter: item name, then group or subfolder, then storage names; the order stays. */
export function filterSpareParts<T extends FilterableSparePart>(rows: readonly T[], model: SparePartFilterModel): T[] {
  const { nameField, structureField, storageField } = model;
  return rows.filter(
    (r) =>
      matchesTextFilter(nameField, r.itemName) &&
      (matchesTextFilter(structureField, r.groupName) || (r.subFolderName !== null && matchesTextFilter(structureField, r.subFolderName))) &&
      (storageField.isClear() || (r.stroageNames !== null && matchesTextFilter(storageField, r.stroageNames))),
  );
}

/** The storage lists' filter: storage name, then the names of the parts in it; the order stays. */
export function filterStorages<T extends FilterableStorage>(rows: readonly T[], model: StorageFilterModel): T[] {
  const { storageNameField, sparePartNameField } = model;
  return rows.filter((r) => matchesTextFilter(storageNameField, r.storageName) && matchesTextFilter(sparePartNameField, r.spareList));
}

/** Code-unit order of lower-cased names. */
export function byLowerCase<T>(name: (row: T) => string | null): (a: T, b: T) => number {
  return (a, b) => {
    const x = (name(a) ?? '').toLowerCase();
    const y = (name(b) ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  };
}
