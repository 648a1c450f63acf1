import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type CompanionOf, type RowOf } from '../mapping/tableDef';

/** One-time maintenance tasks of a component; performing one marks it deleted. */
export const taskList = defineTable({
  sqlName: 'TaskList',
  columns: [
    varchar('Name'),
    dateTime('DueDate'),
    dateTime('EstimatedDueDate'),
    integer('DueCounterValue'),
    integer('ComponentID'),
    varchar('Description'),
    varchar('Responsible'),
    integer('DepartmentID'),
    integer('Priority'),
    integer('HourCounterID'),
    real('Costs'),
    integer('EventBasedID'),
    dateTime('EventBasedLastDueDate'),
    varchar('EditedBy'),
    dateTime('LastEdited'),
    ...syncColumns,
  ],
});

export const TaskListData = taskList.Row;
export type TaskListData = RowOf<typeof taskList>;
export const TaskListCompanion = taskList.Companion;
export type TaskListCompanion = CompanionOf<typeof taskList>;
