/*
 * Declares the ComponentsMaintenanceInterval table, where one row has room for three kinds of
 * schedule, told apart by the prefixes TimeBased, HourBased and EventBased. The time-based set
 * stores both a last and a next due date. The hour-based set stores a last due date and counter
 * values, and the event-based set a last due date, with no next-due column in either.
 */
import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type CompanionOf, type RowOf } from '../mapping/tableDef';

/** Periodic maintenance tasks of a component. */
export const componentsMaintenanceInterval = defineTable({
  sqlName: 'ComponentsMaintenanceInterval',
  columns: [
    integer('ComponentID'),
    varchar('Name'),
    varchar('JobDescription'),
    integer('Priority'),
    varchar('Responsible'),
    integer('TimeBasedInterval'),
    integer('TimeBasedHoursID'),
    dateTime('TimeBasedLastDueDate'),
    dateTime('TimeBasedNextDueDate'),
    integer('HourBasedInterval'),
    integer('HourBasedHoursID'),
    dateTime('HourBasedLastDueDate'),
    integer('HourBasedLastDueValue'),
    integer('HourBasedCounter'),
    integer('HourBasedLastTriggerValue'),
    integer('EventBasedID'),
    dateTime('EventBasedLastDueDate'),
    dateTime('EstimatedDueDate'),
    varchar('Commentary'),
    real('Costs'),
    varchar('EditedBy'),
    dateTime('LastEdited'),
    ...syncColumns,
  ],
});

export const ComponentsMaintenanceIntervalData = componentsMaintenanceInterval.Row;
export type ComponentsMaintenanceIntervalData = RowOf<typeof componentsMaintenanceInterval>;
/**
 * Exported in addition to the row class; the other table definitions beside it export the row
 * alone.
 */
export const ComponentsMaintenanceIntervalCompanion = componentsMaintenanceInterval.Companion;
export type ComponentsMaintenanceIntervalCompanion = CompanionOf<typeof componentsMaintenanceInterval>;
