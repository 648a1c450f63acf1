import { integer, varchar } from '../mapping/columnDecl';
import { item } from '../schema/item';
import { resultMapper } from '../mapping/resultMapper';

const hierarchyNames = [
  varchar('DomainName'),
  integer('DomainID'),
  varchar('SubDomainName'),
  integer('SubDomainID'),
  varchar('GroupName'),
  varchar('SubfolderName'),
] as const;

export const readLoadSparePartsResult = resultMapper('LoadSparePartsResult', [...item.columns, ...hierarchyNames]);
/** A spare part (all Item columns) with the names and keys of its place in the hierarchy. */
export type LoadSparePartsResult = ReturnType<typeof readLoadSparePartsResult>;

export const readLoadSparePartByIdResult = resultMapper('LoadSparePartByIdResult', [...item.columns, ...hierarchyNames]);
export type LoadSparePartByIdResult = ReturnType<typeof readLoadSparePartByIdResult>;

export const readSparepartOverivewResult = resultMapper('SparepartOverivewResult', [
  integer('ItemID'),
  varchar('ItemName'),
  varchar('GroupName'),
  varchar('SubFolderName'),
  integer('MasterStorageQty'),
  varchar('StroageNames'),
]);
/** One row of the spare-part overview: master-storage quantity and the storage names joined by ";". */
export type SparepartOverivewResult = ReturnType<typeof readSparepartOverivewResult>;

export const readItemCompanies = resultMapper('ItemCompanies', [varchar('Manufacturer'), varchar('Supplier')]);
/** The manufacturer's and one supplier's name of a spare part. */
export type ItemCompanies = ReturnType<typeof readItemCompanies>;

export const readStorageForItemResult = resultMapper('StorageForItemResult', [
  integer('ID'),
  integer('Qty'),
  integer('MasterStorage'),
  integer('StorageID'),
  varchar('Name'),
  varchar('Barcode'),
  varchar('Description'),
]);
/** One not-deleted storage row of an item (`id` is the ItemStorage row's key). */
export type StorageForItemResult = ReturnType<typeof readStorageForItemResult>;

export const readStorageOverviewResult = resultMapper('StorageOverviewResult', [
  integer('StorageID'),
  varchar('StorageName'),
  varchar('StorageBarcode'),
  varchar('SpareList'),
]);
/** One storage with the names of the spare parts it holds joined by ";" ("" when none). */
export type StorageOverviewResult = ReturnType<typeof readStorageOverviewResult>;

export const readStorageResult = resultMapper('StorageResult', [integer('ID'), varchar('Name'), varchar('Description')]);
export type StorageResult = ReturnType<typeof readStorageResult>;

const readQty = resultMapper('getItemStorageQuantity', [integer('Qty')]);
export const readItemStorageQuantity = (row: Record<string, unknown>): number | null => readQty(row).qty;
