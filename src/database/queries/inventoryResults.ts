import { alias, columnsOf, computed } from '../mapping/resultColumns';
import { resultMapper } from '../mapping/resultMapper';
import { company } from '../schema/company';
import { item } from '../schema/item';
import { itemStorage } from '../schema/itemStorage';
import { itemSubfolder } from '../schema/itemSubfolder';
import { storage } from '../schema/storage';
import { groupName, hierarchyColumns } from './hierarchyResults';

const sparePartColumns = [...item.columns, ...hierarchyColumns(alias(itemSubfolder, 'Name', 'SubfolderName'))] as const;

export const readLoadSparePartsResult = resultMapper('LoadSparePartsResult', sparePartColumns);
/** A spare part (all Item columns) with the names and keys of its place in the hierarchy. */
export type LoadSparePartsResult = ReturnType<typeof readLoadSparePartsResult>;

export const readLoadSparePartByIdResult = resultMapper('LoadSparePartByIdResult', sparePartColumns);
export type LoadSparePartByIdResult = ReturnType<typeof readLoadSparePartByIdResult>;

export const readSparepartOverivewResult = resultMapper('SparepartOverivewResult', [
  alias(item, 'ID', 'ItemID'),
  alias(item, 'Name', 'ItemName'),
  groupName,
  alias(itemSubfolder, 'Name', 'SubFolderName'),
  alias(itemStorage, 'Qty', 'MasterStorageQty'),
  computed('StroageNames', 'text'),
]);
/** One row of the spare-part overview: master-storage quantity and the storage names joined by ";". */
export type SparepartOverivewResult = ReturnType<typeof readSparepartOverivewResult>;

export const readItemCompanies = resultMapper('ItemCompanies', [alias(company, 'Name', 'Manufacturer'), alias(company, 'Name', 'Supplier')]);
/** The manufacturer's and one supplier's name of a spare part. */
export type ItemCompanies = ReturnType<typeof readItemCompanies>;

export const readStorageForItemResult = resultMapper('StorageForItemResult', [
  ...columnsOf(itemStorage, 'ID', 'Qty', 'MasterStorage'),
  alias(storage, 'ID', 'StorageID'),
  ...columnsOf(storage, 'Name', 'Barcode', 'Description'),
]);
/** One not-deleted storage row of an item (`id` is the ItemStorage row's key). */
export type StorageForItemResult = ReturnType<typeof readStorageForItemResult>;

export const readStorageOverviewResult = resultMapper('StorageOverviewResult', [
  alias(storage, 'ID', 'StorageID'),
  alias(storage, 'Name', 'StorageName'),
  alias(storage, 'Barcode', 'StorageBarcode'),
  computed('SpareList', 'text'),
]);
/** One storage with the names of the spare parts it holds joined by ";" ("" when none). */
export type StorageOverviewResult = ReturnType<typeof readStorageOverviewResult>;

export const readStorageResult = resultMapper('StorageResult', columnsOf(storage, 'ID', 'Name', 'Description'));
export type StorageResult = ReturnType<typeof readStorageResult>;

const readQty = resultMapper('getItemStorageQuantity', columnsOf(itemStorage, 'Qty'));
export const readItemStorageQuantity = (row: Record<string, unknown>): number | null => readQty(row).qty;
