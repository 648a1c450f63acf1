import {
  mapMaintenanceCategory,
  mapOneTimeTaskDetails,
  mapPeriodicTaskDetails,
  mapTaskConsumables,
  mapTaskModel,
  mapTaskModelForComponent,
} from './maintenanceResults';
import { mapHourCounterModel } from './hourCounterResults';
import type { _$HarbrixDatabase } from '../harbrixDatabaseBase';
import { addQueries } from './addQueries';

const PERIODIC_JOINS = [
  'LEFT OUTER JOIN Component ON ComponentsMaintenanceInterval.ComponentID = Component.ID',
  'LEFT OUTER JOIN HourCounter AS HCTime ON ComponentsMaintenanceInterval.TimeBasedHoursID = HCTime.ID',
  'LEFT OUTER JOIN HourCounter ON ComponentsMaintenanceInterval.HourBasedHoursID = HourCounter.ID',
  'LEFT OUTER JOIN "Group" ON Component.GroupID = "Group".ID',
  'LEFT OUTER JOIN SubDomain ON "Group".SubDomainID = SubDomain.ID',
  'LEFT OUTER JOIN Domain ON SubDomain.DomainID = Domain.ID',
].join('\n');

const ONE_TIME_JOINS = [
  'LEFT OUTER JOIN Component ON TaskList.ComponentID = Component.ID',
  'LEFT OUTER JOIN HourCounter ON TaskList.HourCounterID = HourCounter.ID',
  'LEFT OUTER JOIN "Group" ON Component.GroupID = "Group".ID',
  'LEFT OUTER JOIN SubDomain ON "Group".SubDomainID = SubDomain.ID',
  'LEFT OUTER JOIN Domain ON SubDomain.DomainID = Domain.ID',
].join('\n');

/** The merged task list; exported for the benchmark's raw-engine baseline. */
export const TASK_LIST = [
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

const TASK_LIST_FOR_COMPONENT = `${TASK_LIST}\nWHERE ComponentID = :componentId`;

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

const HOUR_COUNTER_SELECT =
  'SELECT HourCounter.ID, HourCounter.HourCounterGroupID, HourCounter.Name as Name, HourCounter.Daily as Daily, ' +
  'HourCounterGroup.Name as GroupName';
const HOUR_COUNTER_JOIN = 'FROM HourCounter\nLEFT JOIN HourCounterGroup ON HourCounterGroup.ID = HourCounter.HourCounterGroupID';

const HISTORY_COLUMNS =
  'ID, ActualDate, ComponentID, %TASK%, DateEntered, Hours, Note, PerformedBy, PlannedMaintenance, ' +
  'Category, CategoryID, Priority, EditedBy, LastEdited, LastChange, Exported, MarkDeleted';
const HISTORY_VALUES =
  ':id, :actualDate, :componentId, %VAR%, :dateEntered, :hours, :note, :performedBy, :plannedMaintenance, ' +
  ':category, :categoryId, :priority, :editedBy, :lastEdited, :lastChange, :exported, :markDeleted';
const historyInsert = (column: string, variable: string) =>
  `INSERT INTO ComponentHistory (${HISTORY_COLUMNS.replace('%TASK%', column)})\n` +
  `VALUES (${HISTORY_VALUES.replace('%VAR%', variable)})`;

/** The other named statements by name; exported for the benchmark's raw-engine baseline. */
export const MAINTENANCE_STATEMENTS = {
  getTaskHistoryForTask:
    'SELECT * FROM ComponentHistory\nWHERE (ComponentIntervalID = :taskId AND :periodic) OR (OneTimeTaskID = :taskId AND NOT :periodic)',
  getTaskHistoryById: 'SELECT * FROM ComponentHistory WHERE ID = :id',
  getOneTimeTaskConsumables: 'SELECT TaskID, ItemID, Qty FROM TaskConsumable WHERE MarkDeleted = 0 AND TaskID = :taskID',
  getPeriodicTaskConsumables:
    'SELECT ComponentIntervalID AS TaskID, ItemID, Qty FROM ComponentIntervalConsumable\nWHERE MarkDeleted = 0 AND ComponentIntervalID = :taskID',
  getMaintenanceCategories: 'SELECT ID, Name FROM MaintenanceCategory',
  updateHourCounter:
    'UPDATE HourCounter SET Value = :value, LastChange = :lastChange, Exported = :exported, LastEdited = :lastEdited, EditedBy = :editedBy\nWHERE ID = :id',
  getAllOneTimeTaskByCounter: 'SELECT * FROM TaskList WHERE MarkDeleted=0 AND HourCounterID = :hourCounterID',
  getAllPeriodicTaskByCounter: 'SELECT * FROM ComponentsMaintenanceInterval WHERE MarkDeleted=0 AND HourBasedHoursID = :hourCounterID',
  getHourCounterModels: [
    `${HOUR_COUNTER_SELECT}, Value, Value as PrevValue`,
    HOUR_COUNTER_JOIN,
    'WHERE HourCounter.MarkDeleted = 0\nAND HourCounterGroup.MarkDeleted = 0',
  ].join('\n'),
  getHourCounterDetailsById: [
    `${HOUR_COUNTER_SELECT}, HourCounter.MarkDeleted AS MarkDeleted, HourCounterGroup.MarkDeleted AS GroupMarkDeleted, Value, Value as PrevValue`,
    HOUR_COUNTER_JOIN,
    'WHERE HourCounter.ID = :id',
  ].join('\n'),
  createOnetimeTaskHistory: historyInsert('OneTimeTaskID', ':oneTimeTaskID'),
  createPeriodicTaskHistory: historyInsert('ComponentIntervalID', ':componentIntervalId'),
  setOneTimeTaskDeleted:
    'UPDATE TaskList SET LastEdited = :lastEdited, EditedBy = :editedBy, LastChange = :lastChange, Exported = 0, MarkDeleted = :deleted\nWHERE ID=:id',
  updateOneTimeTaskEstimates: 'UPDATE TaskList SET EventBasedLastDueDate = NULL WHERE ID = :id',
  updatePeriodicTaskEstimates: [
    'UPDATE ComponentsMaintenanceInterval SET TimeBasedLastDueDate = :timeBasedLastDueDate, TimeBasedNextDueDate = :timeBasedNextDueDate, ' +
      'HourBasedLastDueValue = :hourBasedLastDueValue, HourBasedLastTriggerValue = :hourBasedLastTriggerValue, ' +
      'EventBasedLastDueDate = NULL, EstimatedDueDate = :estimatedDueDate, LastEdited = :lastEdited, EditedBy = :editedBy, ' +
      'LastChange = :lastChange, Commentary = :commentary, Exported = :exported',
    'WHERE ID = :id',
  ].join('\n'),
  postponePeriodicTask:
    'UPDATE ComponentsMaintenanceInterval SET Commentary = :commentary, LastChange = :lastChange, Exported = :exported, ' +
    'LastEdited = :lastEdited, EditedBy = :editedBy\nWHERE ID = :id',
} as const;

// Date variables are whole seconds as DateTimeConverter writes them.
const maintenanceQueries = {
  // --- task lists, details, history, consumables and categories ---

  async getTaskModels(this: _$HarbrixDatabase, today: number) {
    return (await this.select(TASK_LIST, { today })).map(mapTaskModel);
  },
  async getTaskModelsForComponent(this: _$HarbrixDatabase, today: number, componentId: number) {
    return (await this.select(TASK_LIST_FOR_COMPONENT, { today, componentId })).map(mapTaskModelForComponent);
  },
  async getPeriodicTaskDetailsById(this: _$HarbrixDatabase, today: number, id: number) {
    return (await this.select(PERIODIC_DETAILS, { today, id })).map(mapPeriodicTaskDetails);
  },
  async getOneTimeTaskDetailsById(this: _$HarbrixDatabase, today: number, id: number) {
    return (await this.select(ONE_TIME_DETAILS, { today, id })).map(mapOneTimeTaskDetails);
  },
  async getTaskHistoryForTask(this: _$HarbrixDatabase, taskId: number, periodic: boolean) {
    return (await this.select(MAINTENANCE_STATEMENTS.getTaskHistoryForTask, { taskId, periodic })).map((r) => this.componentHistory.map(r));
  },
  async getTaskHistoryById(this: _$HarbrixDatabase, id: number) {
    return (await this.select(MAINTENANCE_STATEMENTS.getTaskHistoryById, { id })).map((r) => this.componentHistory.map(r));
  },
  async getOneTimeTaskConsumables(this: _$HarbrixDatabase, taskID: number) {
    return (await this.select(MAINTENANCE_STATEMENTS.getOneTimeTaskConsumables, { taskID })).map(mapTaskConsumables);
  },
  async getPeriodicTaskConsumables(this: _$HarbrixDatabase, taskID: number) {
    return (await this.select(MAINTENANCE_STATEMENTS.getPeriodicTaskConsumables, { taskID })).map(mapTaskConsumables);
  },
  async getMaintenanceCategories(this: _$HarbrixDatabase) {
    return (await this.select(MAINTENANCE_STATEMENTS.getMaintenanceCategories)).map(mapMaintenanceCategory);
  },

  // --- hour counters ---

  async updateHourCounter(
    this: _$HarbrixDatabase,
    value: number | null,
    lastChange: number,
    exported: number,
    lastEdited: number,
    editedBy: string,
    id: number,
  ) {
    return this.execute(MAINTENANCE_STATEMENTS.updateHourCounter, { value, lastChange, exported, lastEdited, editedBy, id });
  },
  async getAllOneTimeTaskByCounter(this: _$HarbrixDatabase, hourCounterID: number) {
    return (await this.select(MAINTENANCE_STATEMENTS.getAllOneTimeTaskByCounter, { hourCounterID })).map((r) => this.taskList.map(r));
  },
  async getAllPeriodicTaskByCounter(this: _$HarbrixDatabase, hourCounterID: number) {
    return (await this.select(MAINTENANCE_STATEMENTS.getAllPeriodicTaskByCounter, { hourCounterID })).map((r) =>
      this.componentsMaintenanceInterval.map(r),
    );
  },
  async getHourCounterModels(this: _$HarbrixDatabase) {
    return (await this.select(MAINTENANCE_STATEMENTS.getHourCounterModels)).map(mapHourCounterModel);
  },
  async getHourCounterDetailsById(this: _$HarbrixDatabase, id: number) {
    return (await this.select(MAINTENANCE_STATEMENTS.getHourCounterDetailsById, { id })).map(mapHourCounterModel);
  },

  // --- performing and postponing ---

  async createOnetimeTaskHistory(
    this: _$HarbrixDatabase,
    id: number,
    actualDate: number,
    componentId: number | null,
    oneTimeTaskID: number,
    dateEntered: number,
    hours: number,
    note: string,
    performedBy: string,
    plannedMaintenance: number,
    category: string | null,
    categoryId: number | null,
    priority: number | null,
    editedBy: string,
    lastEdited: number,
    lastChange: number,
    exported: number,
    markDeleted: number,
  ) {
    return this.execute(MAINTENANCE_STATEMENTS.createOnetimeTaskHistory, {
      id, actualDate, componentId, oneTimeTaskID, dateEntered, hours, note, performedBy, plannedMaintenance,
      category, categoryId, priority, editedBy, lastEdited, lastChange, exported, markDeleted,
    });
  },
  async createPeriodicTaskHistory(
    this: _$HarbrixDatabase,
    id: number,
    actualDate: number,
    componentId: number | null,
    componentIntervalId: number,
    dateEntered: number,
    hours: number,
    note: string,
    performedBy: string,
    plannedMaintenance: number,
    category: string | null,
    categoryId: number | null,
    priority: number | null,
    editedBy: string,
    lastEdited: number,
    lastChange: number,
    exported: number,
    markDeleted: number,
  ) {
    return this.execute(MAINTENANCE_STATEMENTS.createPeriodicTaskHistory, {
      id, actualDate, componentId, componentIntervalId, dateEntered, hours, note, performedBy, plannedMaintenance,
      category, categoryId, priority, editedBy, lastEdited, lastChange, exported, markDeleted,
    });
  },
  async setOneTimeTaskDeleted(this: _$HarbrixDatabase, lastEdited: number, editedBy: string, lastChange: number, deleted: number, id: number) {
    return this.execute(MAINTENANCE_STATEMENTS.setOneTimeTaskDeleted, { lastEdited, editedBy, lastChange, deleted, id });
  },
  async updateOneTimeTaskEstimates(this: _$HarbrixDatabase, id: number) {
    return this.execute(MAINTENANCE_STATEMENTS.updateOneTimeTaskEstimates, { id });
  },
  async updatePeriodicTaskEstimates(
    this: _$HarbrixDatabase,
    timeBasedLastDueDate: number | null,
    timeBasedNextDueDate: number | null,
    hourBasedLastDueValue: number | null,
    hourBasedLastTriggerValue: number | null,
    estimatedDueDate: number | null,
    lastEdited: number,
    editedBy: string,
    lastChange: number,
    commentary: string | null,
    exported: number,
    id: number,
  ) {
    return this.execute(MAINTENANCE_STATEMENTS.updatePeriodicTaskEstimates, {
      timeBasedLastDueDate, timeBasedNextDueDate, hourBasedLastDueValue, hourBasedLastTriggerValue, estimatedDueDate,
      lastEdited, editedBy, lastChange, commentary, exported, id,
    });
  },
  async postponePeriodicTask(
    this: _$HarbrixDatabase,
    commentary: string | null,
    lastChange: number,
    exported: number,
    lastEdited: number,
    editedBy: string,
    id: number,
  ) {
    return this.execute(MAINTENANCE_STATEMENTS.postponePeriodicTask, { commentary, lastChange, exported, lastEdited, editedBy, id });
  },
};

type MaintenanceQueries = typeof maintenanceQueries;
declare module '../harbrixDatabaseBase' {
  interface _$HarbrixDatabase extends MaintenanceQueries {}
}

addQueries(maintenanceQueries);
