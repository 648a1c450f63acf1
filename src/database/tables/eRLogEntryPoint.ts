import { integer, varchar } from '../table/columnDecl';
import { syncColumns } from '../table/syncColumns';
import { defineTable, type RowOf } from '../table/tableDef';

/** Reading points of the engine-room log. */
export const eRLogEntryPoint = defineTable({
  sqlName: 'ERLog_EntryPoint',
  columns: [
    varchar('Name'),
    varchar('Barcode'),
    integer('DataType'),
    integer('SortOrder'),
    integer('CategoryID'),
    integer('ComponentID'),
    integer('HourCounterID'),
    integer('PosX'),
    integer('PosY'),
    varchar('Description'),
    integer('LastViewMode'),
    varchar('LocationDescription'),
    ...syncColumns,
  ],
});

export const ERLogEntryPointData = eRLogEntryPoint.Row;
export type ERLogEntryPointData = RowOf<typeof eRLogEntryPoint>;
