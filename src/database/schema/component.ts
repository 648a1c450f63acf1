/*
 * Declares the Component table and exports its row class and type. The vessel result readers pick
 * their component columns from this definition, including ID, which is not listed below and has to
 * come from syncColumns.
 */
import { integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Equipment components, placed in a group and optionally a subfolder. */
export const component = defineTable({
  sqlName: 'Component',
  rowClassName: 'VesselComponent',
  columns: [
    varchar('Name'),
    varchar('Manufacturer'),
    varchar('Supplier'),
    integer('SubfolderID'),
    integer('GroupID'),
    varchar('Type'),
    varchar('SerialNo'),
    varchar('Specification'),
    varchar('Remarks'),
    real('LocationX'),
    real('LocationY'),
    varchar('LocationDescription'),
    integer('IsCritical'),
    ...syncColumns,
  ],
});

/**
 * Carries the name set by rowClassName above; the sibling tables set none and export their rows
 * with a Data suffix.
 */
export const VesselComponent = component.Row;
export type VesselComponent = RowOf<typeof component>;
