import { compareCodeUnits } from '../compareCodeUnits';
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

/** Whether a row passes the spare-part lists' filter: item name, then group or subfolder, then storage names. */
export function sparePartMatches(r: FilterableSparePart, model: SparePartFilterModel): boolean {
  const { nameField, structureField, storageField } = model;
  return (
    matchesTextFilter(nameField, r.itemName) &&
    (matchesTextFilter(structureField, r.groupName) || (r.subFolderName !== null && matchesTextFilter(structureField, r.subFolderName))) &&
    (storageField.isClear() || (r.stroageNames !== null && matchesTextFilter(storageField, r.stroageNames)))
  );
}

/** The spare-part lists' filter; the order stays. */
export function filterSpareParts<T extends FilterableSparePart>(rows: readonly T[], model: SparePartFilterModel): T[] {
  return rows.filter((r) => sparePartMatches(r, model));
}

/** Whether a row passes the storage lists' filter: storage name, then the names of the parts in it. */
export function storageMatches(r: FilterableStorage, model: StorageFilterModel): boolean {
  return matchesTextFilter(model.storageNameField, r.storageName) && matchesTextFilter(model.sparePartNameField, r.spareList);
}

/** The storage lists' filter; the order stays. */
export function filterStorages<T extends FilterableStorage>(rows: readonly T[], model: StorageFilterModel): T[] {
  return rows.filter((r) => storageMatches(r, model));
}

/** Code-unit order of lower-cased names. */
export function byLowerCase<T>(name: (row: T) => string | null): (a: T, b: T) => number {
  return (a, b) => compareCodeUnits((name(a) ?? '').toLowerCase(), (name(b) ?? '').toLowerCase());
}
