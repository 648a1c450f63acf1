/*
 * Reads maintenance tasks from two tables and writes the changes that performing, deleting or
 * postponing them brings. Periodic tasks come from ComponentsMaintenanceInterval and one-time
 * tasks from TaskList; both are brought to nearly the same columns, with isOneTime as 0 or 1 to
 * tell which table an ID belongs to. The merged list joins its halves with UNION ALL, which pairs
 * columns by position and names them after the first half, so a column added to one half needs a
 * partner at the same place in the other. A performance is recorded in ComponentHistory by one
 * statement, while the task's own row is changed by others.
 */
import { select, write } from '../mapping/namedStatement';
import { componentHistory } from '../schema/componentHistory';
import { componentsMaintenanceInterval } from '../schema/componentsMaintenanceInterval';
import { taskList } from '../schema/taskList';
import {
  readMaintenanceCategory,
  readOneTimeTaskDetails,
  readPeriodicTaskDetails,
  readTaskConsumables,
  readTaskModel,
  readTaskModelForComponent,
} from './maintenanceResults';

/**
 * HourCounter is joined twice: as HCTime through TimeBasedHoursID, which supplies only
 * HourCounterTime, and under its own name through HourBasedHoursID, which supplies the value,
 * daily figure and name. The order matters, since each join from Component to Domain uses the
 * table before it. Outer joins keep a task without a component or counter, with nulls in those
 * columns. The merged list and the details both use these aliases.
 */
const PERIODIC_JOINS = [
  'LEFT OUTER JOIN Component ON ComponentsMaintenanceInterval.ComponentID = Component.ID',
  'LEFT OUTER JOIN HourCounter AS HCTime ON ComponentsMaintenanceInterval.TimeBasedHoursID = HCTime.ID',
  'LEFT OUTER JOIN HourCounter ON ComponentsMaintenanceInterval.HourBasedHoursID = HourCounter.ID',
  'LEFT OUTER JOIN "Group" ON Component.GroupID = "Group".ID',
  'LEFT OUTER JOIN SubDomain ON "Group".SubDomainID = SubDomain.ID',
  'LEFT OUTER JOIN Domain ON SubDomain.DomainID = Domain.ID',
].join('\n');

/**
 * A one-time task has a single counter, so there is no HCTime here and the selects that use these
 * joins give NULL for HourCounterTime. As with the periodic joins, only the task's own MarkDeleted
 * is tested later, so a group or domain marked deleted does not hide the task.
 */
const ONE_TIME_JOINS = [
  'LEFT OUTER JOIN Component ON TaskList.ComponentID = Component.ID',
  'LEFT OUTER JOIN HourCounter ON TaskList.HourCounterID = HourCounter.ID',
  'LEFT OUTER JOIN "Group" ON Component.GroupID = "Group".ID',
  'LEFT OUTER JOIN SubDomain ON "Group".SubDomainID = SubDomain.ID',
  'LEFT OUTER JOIN Domain ON SubDomain.DomainID = Domain.ID',
].join('\n');

/** The merged task list. */
const TASK_LIST = [
  'SELECT * FROM (',
  'SELECT ComponentsMaintenanceInterval.ID AS ID, ComponentsMaintenanceInterval.Name AS Name, ' +
    'ComponentsMaintenanceInterval.Priority AS Priority, ComponentsMaintenanceInterval.Responsible AS Responsible, ' +
    'ComponentsMaintenanceInterval.Commentary AS Commentary, ' +
    'ComponentsMaintenanceInterval.TimeBasedNextDueDate AS TimeBasedNextDueDate, ' +
    'ComponentsMaintenanceInterval.TimeBasedLastDueDate AS TimeBasedLastDueDate, ' +
    'ComponentsMaintenanceInterval.TimeBasedInterval, HCTime.Name AS HourCounterTime, ' +
    'ComponentsMaintenanceInterval.EventBasedID AS EventBasedID, ' +
    'ComponentsMaintenanceInterval.EstimatedDueDate AS EstimatedDueDate, ' +
    'ComponentsMaintenanceInterval.HourBasedLastDueValue AS HourBasedLastDueValue, ' +
    'ComponentsMaintenanceInterval.HourBasedInterval AS HourBasedInterval, ' +
    'HourCounter.Value AS HCValue, HourCounter.Daily AS HCDDaily, HourCounter.Name AS HourCounterName, ' +
    'Component.ID AS ComponentID, Component.Name AS ComponentName, Component.IsCritical AS IsCritical, ' +
    '"Group".ID AS GroupID, "Group".Name AS GroupName, Domain.OwnerDepartmentID, ComponentsMaintenanceInterval.Costs, ' +
    '0 AS isOneTime, ' +
    '((ComponentsMaintenanceInterval.EstimatedDueDate IS NOT NULL AND ComponentsMaintenanceInterval.EstimatedDueDate < :today)) AS Overdue',
  'FROM ComponentsMaintenanceInterval',
  PERIODIC_JOINS,
  'WHERE ComponentsMaintenanceInterval.MarkDeleted = 0',
  'UNION ALL',
  'SELECT TaskList.ID, TaskList.Name, TaskList.Priority, TaskList.Responsible, NULL, TaskList.DueDate, NULL, NULL, NULL, ' +
    'TaskList.EventBasedID, TaskList.EstimatedDueDate, TaskList.DueCounterValue, 0, ' +
    'HourCounter.Value, HourCounter.Daily, HourCounter.Name, Component.ID, Component.Name, Component.IsCritical, ' +
    '"Group".ID, "Group".Name, Domain.OwnerDepartmentID, TaskList.Costs, 1, ' +
    '((TaskList.EstimatedDueDate IS NOT NULL AND TaskList.EstimatedDueDate < :today))',
  'FROM TaskList',
  ONE_TIME_JOINS,
  'WHERE TaskList.MarkDeleted = 0',
  ')',
].join('\n');

/**
 * One periodic task with more columns than the merged list gives, among them the event's name and
 * the last trigger value. Overdue compares strictly: with :today at 1000, an estimated due date of
 * 999 gives 1 and 1000 gives 0. The IS NOT NULL test makes a missing date give 0 instead of null.
 * A task marked deleted yields no row.
 */
const PERIODIC_DETAILS = [
  'SELECT ComponentsMaintenanceInterval.ID AS ID, ComponentsMaintenanceInterval.Name AS Name, ' +
    'ComponentsMaintenanceInterval.Priority AS Priority, ComponentsMaintenanceInterval.Responsible AS Responsible, ' +
    'ComponentsMaintenanceInterval.Commentary AS Commentary, ' +
    'ComponentsMaintenanceInterval.TimeBasedNextDueDate AS TimeBasedNextDueDate, ' +
    'ComponentsMaintenanceInterval.TimeBasedLastDueDate AS TimeBasedLastDueDate, ' +
    'ComponentsMaintenanceInterval.TimeBasedInterval, ComponentsMaintenanceInterval.TimeBasedHoursID, ' +
    'HCTime.Name AS HourCounterTime, ComponentsMaintenanceInterval.EventBasedID AS EventBasedID, ' +
    'ComponentsMaintenanceEvent.Name AS EventName, ' +
    'ComponentsMaintenanceInterval.EventBasedLastDueDate AS EventBasedLastDueDate, ' +
    'ComponentsMaintenanceInterval.HourBasedLastDueValue AS HourBasedLastDueValue, ' +
    'ComponentsMaintenanceInterval.HourBasedInterval AS HourBasedInterval, ' +
    'ComponentsMaintenanceInterval.HourBasedLastTriggerValue, ' +
    'ComponentsMaintenanceInterval.EstimatedDueDate AS EstimatedDueDate, HourCounter.ID AS HourCounterID, ' +
    'HourCounter.Value AS HCValue, HourCounter.Daily AS HCDDaily, HourCounter.Name AS HourCounterName, ' +
    'Component.ID AS ComponentID, Component.Name AS ComponentName, Component.IsCritical AS IsCritical, ' +
    '"Group".ID AS GroupID, "Group".Name AS GroupName, Domain.OwnerDepartmentID, ComponentsMaintenanceInterval.Costs, ' +
    '0 AS isOneTime, ' +
    '((ComponentsMaintenanceInterval.EstimatedDueDate IS NOT NULL AND ComponentsMaintenanceInterval.EstimatedDueDate < :today)) AS Overdue',
  'FROM ComponentsMaintenanceInterval',
  PERIODIC_JOINS,
  'LEFT OUTER JOIN ComponentsMaintenanceEvent ON ComponentsMaintenanceInterval.EventBasedID = ComponentsMaintenanceEvent.ID',
  'WHERE ComponentsMaintenanceInterval.MarkDeleted = 0 AND ComponentsMaintenanceInterval.ID = :id',
].join('\n');

/**
 * Puts a one-time task into the periodic column names: DueDate becomes TimeBasedNextDueDate, and
 * DueCounterValue becomes HourBasedLastDueValue with an interval of 0. A task due at counter value
 * 500 thus reads as 500 plus 0, which is still 500. HourBasedLastTriggerValue has no counterpart
 * and is not selected, so this statement has its own reader.
 */
const ONE_TIME_DETAILS = [
  'SELECT TaskList.ID AS ID, TaskList.Name AS Name, TaskList.Priority AS Priority, TaskList.Responsible AS Responsible, ' +
    'NULL AS Commentary, TaskList.DueDate AS TimeBasedNextDueDate, NULL AS TimeBasedLastDueDate, ' +
    'NULL AS TimeBasedInterval, NULL AS TimeBasedHoursID, NULL AS HourCounterTime, TaskList.EventBasedID AS EventBasedID, ' +
    'ComponentsMaintenanceEvent.Name AS EventName, TaskList.EventBasedLastDueDate AS EventBasedLastDueDate, ' +
    'TaskList.EstimatedDueDate, TaskList.DueCounterValue AS HourBasedLastDueValue, 0 AS HourBasedInterval, ' +
    'HourCounter.ID AS HourCounterID, HourCounter.Value AS HCValue, HourCounter.Daily AS HCDDaily, ' +
    'HourCounter.Name AS HourCounterName, Component.ID AS ComponentID, Component.Name AS ComponentName, ' +
    'Component.IsCritical AS IsCritical, "Group".ID AS GroupID, "Group".Name AS GroupName, Domain.OwnerDepartmentID, ' +
    'TaskList.Costs, 1 AS isOneTime, ' +
    '((TaskList.EstimatedDueDate IS NOT NULL AND TaskList.EstimatedDueDate < :today)) AS Overdue',
  'FROM TaskList',
  ONE_TIME_JOINS,
  'LEFT OUTER JOIN ComponentsMaintenanceEvent ON TaskList.EventBasedID = ComponentsMaintenanceEvent.ID',
  'WHERE TaskList.MarkDeleted = 0 AND TaskList.ID = :id',
].join('\n');

/** The task-history row of a performance; exactly one of the two task keys is given. */
export interface TaskHistoryParams {
  /**
   * The key is supplied by the caller and inserted as given.
   */
  id: number;
  actualDate: number;
  componentId: number | null;
  /**
   * Null when componentIntervalId is given; createTaskHistory checks this.
   */
  oneTimeTaskID: number | null;
  componentIntervalId: number | null;
  dateEntered: number;
  hours: number;
  note: string;
  performedBy: string;
  plannedMaintenance: number;
  category: string | null;
  categoryId: number | null;
  priority: number | null;
  editedBy: string;
  lastEdited: number;
  lastChange: number;
  exported: number;
  /**
   * Taken from the caller, so a row can be inserted already marked deleted; the history selects do
   * not filter on it.
   */
  markDeleted: number;
}

/**
 * The edit marks that the task updates write together. Exported is not among them because
 * setOneTimeTaskDeleted always sets it to 0, while the periodic updates take it as a parameter.
 */
interface Stamp {
  lastEdited: number;
  editedBy: string;
  lastChange: number;
}

/**
 * Serves both history selects, which fetch every column of ComponentHistory. In the select by
 * task, :periodic decides which key :taskId is compared with: for task 7 and true, rows with
 * ComponentIntervalID 7 match, and a row whose OneTimeTaskID is 7 does not.
 */
const readHistory = (row: Record<string, unknown>) => componentHistory.Row.fromData(row);

// Date variables are whole seconds as DateTimeConverter writes them.
export const maintenanceQueries = {
  // --- task lists, details, history, consumables and categories ---
  getTaskModels: select<{ today: number }>()({ sql: TASK_LIST, read: readTaskModel }),
  getTaskModelsForComponent: select<{ today: number; componentId: number }>()({
    sql: `${TASK_LIST}\nWHERE ComponentID = :componentId`,
    read: readTaskModelForComponent,
  }),
  getPeriodicTaskDetailsById: select<{ today: number; id: number }>()({ sql: PERIODIC_DETAILS, read: readPeriodicTaskDetails }),
  getOneTimeTaskDetailsById: select<{ today: number; id: number }>()({ sql: ONE_TIME_DETAILS, read: readOneTimeTaskDetails }),
  getTaskHistoryForTask: select<{ taskId: number; periodic: boolean }>()({
    sql: 'SELECT * FROM ComponentHistory\nWHERE (ComponentIntervalID = :taskId AND :periodic) OR (OneTimeTaskID = :taskId AND NOT :periodic)',
    read: readHistory,
  }),
  getTaskHistoryById: select<{ id: number }>()({ sql: 'SELECT * FROM ComponentHistory WHERE ID = :id', read: readHistory }),
  getOneTimeTaskConsumables: select<{ taskID: number }>()({
    sql: 'SELECT TaskID, ItemID, Qty FROM TaskConsumable WHERE MarkDeleted = 0 AND TaskID = :taskID',
    read: readTaskConsumables,
  }),
  getPeriodicTaskConsumables: select<{ taskID: number }>()({
    sql: 'SELECT ComponentIntervalID AS TaskID, ItemID, Qty FROM ComponentIntervalConsumable\nWHERE MarkDeleted = 0 AND ComponentIntervalID = :taskID',
    read: readTaskConsumables,
  }),
  getMaintenanceCategories: select()({ sql: 'SELECT ID, Name FROM MaintenanceCategory', read: readMaintenanceCategory }),
  getLiveMaintenanceCategories: select()({
    sql: 'SELECT ID, Name FROM MaintenanceCategory WHERE MarkDeleted = 0',
    read: readMaintenanceCategory,
  }),
  /** Not-deleted tasks that name someone responsible, for the overview's filter. */
  /** The distinct Responsible texts of the not-deleted one-time tasks (names joined by U+0006). */
  getOneTimeTaskResponsibles: select()({
    sql: 'SELECT DISTINCT Responsible FROM TaskList WHERE MarkDeleted = 0 AND Responsible IS NOT NULL',
    // The WHERE clause rules out null, which String would turn into the text "null". DISTINCT
    // compares whole texts, so "A" and "A" joined with "B" are two rows, and A appears twice once
    // the names are split.
    read: (row) => String(row['Responsible']),
  }),
  /** The distinct Responsible texts of the not-deleted periodic tasks. */
  getPeriodicTaskResponsibles: select()({
    sql: 'SELECT DISTINCT Responsible FROM ComponentsMaintenanceInterval WHERE MarkDeleted = 0 AND Responsible IS NOT NULL',
    // Null is excluded by the query here too. A text used by both kinds of task comes back from
    // both queries, so merging the two results needs its own removal of duplicates.
    read: (row) => String(row['Responsible']),
  }),
  getAllOneTimeTaskByCounter: select<{ hourCounterID: number }>()({
    sql: 'SELECT * FROM TaskList WHERE MarkDeleted=0 AND HourCounterID = :hourCounterID',
    read: (row) => taskList.Row.fromData(row),
  }),
  getAllPeriodicTaskByCounter: select<{ hourCounterID: number }>()({
    sql: 'SELECT * FROM ComponentsMaintenanceInterval WHERE MarkDeleted=0 AND HourBasedHoursID = :hourCounterID',
    // Matches only the counter of the hour-based interval. A task that refers to this counter
    // solely through TimeBasedHoursID is not returned.
    read: (row) => componentsMaintenanceInterval.Row.fromData(row),
  }),

  // --- performing and postponing ---
  /** The history row of a one-time (`oneTimeTaskID`) or a periodic (`componentIntervalId`) task's performance. */
  createTaskHistory: write<TaskHistoryParams>({
    sql: [
      'INSERT INTO ComponentHistory (ID, ActualDate, ComponentID, OneTimeTaskID, ComponentIntervalID, DateEntered, Hours, Note, PerformedBy,',
      'PlannedMaintenance, Category, CategoryID, Priority, EditedBy, LastEdited, LastChange, Exported, MarkDeleted)',
      'VALUES (:id, :actualDate, :componentId, :oneTimeTaskID, :componentIntervalId, :dateEntered, :hours, :note, :performedBy,',
      ':plannedMaintenance, :category, :categoryId, :priority, :editedBy, :lastEdited, :lastChange, :exported, :markDeleted)',
    ].join('\n'),
    check: (p) => {
      // The two null tests are equal when both keys are missing or both are given, and either case
      // is refused. Keys 4 and null pass; null and null, or 4 and 9, throw.
      if ((p.oneTimeTaskID === null) === (p.componentIntervalId === null)) {
        throw new Error('A task-history row belongs to exactly one task: a one-time or a periodic one');
      }
    },
  }),
  setOneTimeTaskDeleted: write<Stamp & { deleted: number; id: number }>({
    sql: 'UPDATE TaskList SET LastEdited = :lastEdited, EditedBy = :editedBy, LastChange = :lastChange, Exported = 0, MarkDeleted = :deleted\nWHERE ID=:id',
  }),
  updateOneTimeTaskEstimates: write<{ id: number }>({ sql: 'UPDATE TaskList SET EventBasedLastDueDate = NULL WHERE ID = :id' }),
  updatePeriodicTaskEstimates: write<
    Stamp & {
      /**
       * This and the fields below overwrite their columns as given, null included. A value that
       * should stay must be passed in again, since the statement has no way to leave a column
       * alone.
       */
      timeBasedLastDueDate: number | null;
      timeBasedNextDueDate: number | null;
      hourBasedLastDueValue: number | null;
      hourBasedLastTriggerValue: number | null;
      /**
       * With null, the task counts as not overdue in the list and the details.
       */
      estimatedDueDate: number | null;
      /**
       * Replaces the whole text; null erases it.
       */
      commentary: string | null;
      exported: number;
      id: number;
    }
  >({
    sql: [
      'UPDATE ComponentsMaintenanceInterval SET TimeBasedLastDueDate = :timeBasedLastDueDate, TimeBasedNextDueDate = :timeBasedNextDueDate, ' +
        'HourBasedLastDueValue = :hourBasedLastDueValue, HourBasedLastTriggerValue = :hourBasedLastTriggerValue, ' +
        'EventBasedLastDueDate = NULL, EstimatedDueDate = :estimatedDueDate, LastEdited = :lastEdited, EditedBy = :editedBy, ' +
        'LastChange = :lastChange, Commentary = :commentary, Exported = :exported',
      'WHERE ID = :id',
    ].join('\n'),
  }),
  postponePeriodicTask: write<Stamp & { commentary: string | null; exported: number; id: number }>({
    sql:
      'UPDATE ComponentsMaintenanceInterval SET Commentary = :commentary, LastChange = :lastChange, Exported = :exported, ' +
      'LastEdited = :lastEdited, EditedBy = :editedBy\nWHERE ID = :id',
  }),
};
