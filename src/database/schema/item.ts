import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Spare parts with their place in the hierarchy and stock figures. */
export const item = defineTable({
  sqlName: 'Item',
  columns: [
    varchar('Name'),
    integer('CurrencyID'),
    integer('UnitID'),
    integer('SubfolderID'),
    integer('ManufacturerID'),
    varchar('ItemNo'),
    varchar('PartNo1'),
    varchar('PartNo2'),
    varchar('PartCodeNumber'),
    varchar('Code'),
    integer('GroupID'),
    varchar('Model'),
    varchar('Description'),
    real('Qty'),
    integer('MinStockLevel'),
    integer('MaxStockLevel'),
    real('Value'),
    dateTime('ExpiryDate'),
    integer('IsCritical'),
    varchar('Manufacturer'),
    varchar('Supplier'),
    varchar('MasterStorage'),
    varchar('Unit'),
    varchar('Currency'),
    ...syncColumns,
  ],
});

export const ItemData = item.Row;
export type ItemData = RowOf<typeof item>;
