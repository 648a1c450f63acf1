/*
 * Declares the ComponentHistory table. Separate ID columns exist for the periodic task and the
 * one-time task, so a row can point to either kind. The category is held both as CategoryID and as
 * text, and DateEntered and LastEdited are kept apart from the actual and proposed dates of the
 * work.
 */
import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** One row per performance of a maintenance task. */
export const componentHistory = defineTable({
  sqlName: 'ComponentHistory',
  columns: [
    varchar('Name'),
    integer('ComponentID'),
    integer('ComponentIntervalID'),
    integer('OneTimeTaskID'),
    dateTime('ActualDate'),
    dateTime('ProposedDate'),
    varchar('Note'),
    integer('PlannedMaintenance'),
    real('Hours'),
    real('Cost'),
    integer('Priority'),
    integer('CategoryID'),
    varchar('Category'),
    dateTime('DateEntered'),
    varchar('EditedBy'),
    dateTime('LastEdited'),
    varchar('PerformedBy'),
    ...syncColumns,
  ],
});

export const ComponentHistoryData = componentHistory.Row;
export type ComponentHistoryData = RowOf<typeof componentHistory>;
