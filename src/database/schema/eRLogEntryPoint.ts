/*
 * Declares the ERLog_EntryPoint table. The DataType of a reading is stored here, while the entry
 * tables keep the value itself as text, so the type has to be looked up on the point. PosX and
 * PosY are integers, unlike the real location columns of Component.
 */
import { integer, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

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
