import { dateTime, integer, real, varchar } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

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
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ComponentHistoryData = componentHistory.Row;
export type ComponentHistoryData = RowOf<typeof componentHistory>;
