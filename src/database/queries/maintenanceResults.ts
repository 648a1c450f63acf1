import { alias, columnsOf, computed } from '../mapping/resultColumns';
import { resultMapper } from '../mapping/resultMapper';
import { component } from '../schema/component';
import { componentIntervalConsumable } from '../schema/componentIntervalConsumable';
import { componentsMaintenanceEvent } from '../schema/componentsMaintenanceEvent';
import { componentsMaintenanceInterval as interval } from '../schema/componentsMaintenanceInterval';
import { group } from '../schema/group';
import { hourCounter } from '../schema/hourCounter';
import { maintenanceCategory } from '../schema/maintenanceCategory';
import { groupName } from './hierarchyResults';

// The merged lists and details select a one-time task under the periodic task's column names,
// so the periodic declarations name the columns of both.
const componentName = alias(component, 'Name', 'ComponentName');
const isCritical = columnsOf(component, 'IsCritical')[0];
/** 0 = periodic, 1 = one-time. */
const isOneTime = computed('isOneTime', 'integer');
const overdue = computed('Overdue', 'boolean');
const hourCounterName = alias(hourCounter, 'Name', 'HourCounterName');
const hourCounterID = alias(hourCounter, 'ID', 'HourCounterID');
const hcValue = alias(hourCounter, 'Value', 'HCValue', 'hcValue');
/** Name of the time-unit row of the interval. */
const hourCounterTime = alias(hourCounter, 'Name', 'HourCounterTime');
const eventName = alias(componentsMaintenanceEvent, 'Name', 'EventName');

export const readTaskModel = resultMapper('GetTaskModelsResult', [
  ...columnsOf(interval, 'ID', 'Name', 'Responsible', 'Commentary', 'EstimatedDueDate'),
  componentName,
  isCritical,
  groupName,
  isOneTime,
  overdue,
]);
/** One row of the merged task list; `isOneTime` 0 = periodic, 1 = one-time. */
export type GetTaskModelsResult = ReturnType<typeof readTaskModel>;

export const readTaskModelForComponent = resultMapper('GetTaskModelsForComponentResult', [
  ...columnsOf(interval, 'ID', 'Name', 'Commentary', 'EstimatedDueDate'),
  componentName,
  isCritical,
  groupName,
  isOneTime,
  overdue,
]);
export type GetTaskModelsForComponentResult = ReturnType<typeof readTaskModelForComponent>;

export const readPeriodicTaskDetails = resultMapper('GetPeriodicTaskDetailsByIdResult', [
  ...columnsOf(interval, 'ID', 'Name', 'Responsible', 'Commentary', 'TimeBasedNextDueDate', 'TimeBasedLastDueDate', 'TimeBasedInterval'),
  hourCounterTime,
  ...columnsOf(interval, 'EventBasedID'),
  eventName,
  ...columnsOf(interval, 'EventBasedLastDueDate', 'HourBasedLastDueValue', 'HourBasedInterval', 'HourBasedLastTriggerValue', 'EstimatedDueDate'),
  hourCounterID,
  hcValue,
  alias(hourCounter, 'Daily', 'HCDDaily', 'hcdDaily'),
  hourCounterName,
  alias(component, 'ID', 'ComponentID'),
  componentName,
  isCritical,
  alias(group, 'ID', 'GroupID'),
  groupName,
  isOneTime,
  overdue,
]);
export type GetPeriodicTaskDetailsByIdResult = ReturnType<typeof readPeriodicTaskDetails>;

/** A one-time task in the periodic detail's shape: its DueDate as next due date, its DueCounterValue as due value. */
export const readOneTimeTaskDetails = resultMapper('GetOneTimeTaskDetailsByIdResult', [
  ...columnsOf(interval, 'ID', 'Name', 'Responsible', 'Commentary', 'TimeBasedNextDueDate'),
  hourCounterTime,
  ...columnsOf(interval, 'EventBasedID'),
  eventName,
  ...columnsOf(interval, 'EventBasedLastDueDate', 'EstimatedDueDate', 'HourBasedLastDueValue', 'HourBasedInterval'),
  hourCounterID,
  hcValue,
  hourCounterName,
  alias(component, 'ID', 'ComponentID'),
  componentName,
  isCritical,
  alias(group, 'ID', 'GroupID'),
  groupName,
  isOneTime,
  overdue,
]);
export type GetOneTimeTaskDetailsByIdResult = ReturnType<typeof readOneTimeTaskDetails>;

/** A planned spare part of a task; both consumable tables are read under TaskConsumable's names. */
export const readTaskConsumables = resultMapper('TaskConsumables', columnsOf(componentIntervalConsumable, 'ItemID', 'Qty'));
export type TaskConsumables = ReturnType<typeof readTaskConsumables>;

export const readMaintenanceCategory = resultMapper('GetMaintenanceCategoriesResult', columnsOf(maintenanceCategory, 'ID', 'Name'));
export type GetMaintenanceCategoriesResult = ReturnType<typeof readMaintenanceCategory>;
