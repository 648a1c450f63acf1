import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import { boolColumn, dateColumn, intColumn, realColumn, textColumn } from '../mapping/resultColumns';

/** One row of the merged task list; `isOneTime` 0 = periodic, 1 = one-time. */
export interface GetTaskModelsResult {
  id: number | null;
  name: string | null;
  responsible: string | null;
  commentary: string | null;
  estimatedDueDate: Date | null;
  componentName: string | null;
  isCritical: number | null;
  groupName: string | null;
  isOneTime: number | null;
  overdue: boolean | null;
}

export type GetTaskModelsForComponentResult = Omit<GetTaskModelsResult, 'responsible'>;

export interface GetPeriodicTaskDetailsByIdResult {
  id: number | null;
  name: string | null;
  responsible: string | null;
  commentary: string | null;
  timeBasedNextDueDate: Date | null;
  timeBasedLastDueDate: Date | null;
  timeBasedInterval: number | null;
  /** Name of the time-unit row of the interval. */
  hourCounterTime: string | null;
  eventBasedID: number | null;
  eventName: string | null;
  eventBasedLastDueDate: Date | null;
  hourBasedLastDueValue: number | null;
  hourBasedInterval: number | null;
  hourBasedLastTriggerValue: number | null;
  estimatedDueDate: Date | null;
  hourCounterID: number | null;
  hcValue: number | null;
  hcdDaily: number | null;
  hourCounterName: string | null;
  componentID: number | null;
  componentName: string | null;
  isCritical: number | null;
  groupID: number | null;
  groupName: string | null;
  isOneTime: number | null;
  overdue: boolean | null;
}

/** A one-time task in the periodic detail's shape: its DueDate as next due date, its DueCounterValue as due value. */
export interface GetOneTimeTaskDetailsByIdResult {
  id: number | null;
  name: string | null;
  responsible: string | null;
  commentary: string | null;
  timeBasedNextDueDate: Date | null;
  hourCounterTime: string | null;
  eventBasedID: number | null;
  eventName: string | null;
  eventBasedLastDueDate: Date | null;
  estimatedDueDate: Date | null;
  hourBasedLastDueValue: number | null;
  hourBasedInterval: number | null;
  hourCounterID: number | null;
  hcValue: number | null;
  hourCounterName: string | null;
  componentID: number | null;
  componentName: string | null;
  isCritical: number | null;
  groupID: number | null;
  groupName: string | null;
  isOneTime: number | null;
  overdue: boolean | null;
}

export interface TaskConsumables {
  itemID: number | null;
  qty: number | null;
}

export interface GetMaintenanceCategoriesResult {
  id: number | null;
  name: string | null;
}

export function mapTaskModel(r: SqlRow): GetTaskModelsResult {
  return {
    id: intColumn(r, 'ID'),
    name: textColumn(r, 'Name'),
    responsible: textColumn(r, 'Responsible'),
    commentary: textColumn(r, 'Commentary'),
    estimatedDueDate: dateColumn(r, 'EstimatedDueDate'),
    componentName: textColumn(r, 'ComponentName'),
    isCritical: intColumn(r, 'IsCritical'),
    groupName: textColumn(r, 'GroupName'),
    isOneTime: intColumn(r, 'isOneTime'),
    overdue: boolColumn(r, 'Overdue'),
  };
}

export function mapTaskModelForComponent(r: SqlRow): GetTaskModelsForComponentResult {
  const { responsible: _responsible, ...rest } = mapTaskModel(r);
  return rest;
}

export function mapPeriodicTaskDetails(r: SqlRow): GetPeriodicTaskDetailsByIdResult {
  return {
    id: intColumn(r, 'ID'),
    name: textColumn(r, 'Name'),
    responsible: textColumn(r, 'Responsible'),
    commentary: textColumn(r, 'Commentary'),
    timeBasedNextDueDate: dateColumn(r, 'TimeBasedNextDueDate'),
    timeBasedLastDueDate: dateColumn(r, 'TimeBasedLastDueDate'),
    timeBasedInterval: intColumn(r, 'TimeBasedInterval'),
    hourCounterTime: textColumn(r, 'HourCounterTime'),
    eventBasedID: intColumn(r, 'EventBasedID'),
    eventName: textColumn(r, 'EventName'),
    eventBasedLastDueDate: dateColumn(r, 'EventBasedLastDueDate'),
    hourBasedLastDueValue: intColumn(r, 'HourBasedLastDueValue'),
    hourBasedInterval: intColumn(r, 'HourBasedInterval'),
    hourBasedLastTriggerValue: intColumn(r, 'HourBasedLastTriggerValue'),
    estimatedDueDate: dateColumn(r, 'EstimatedDueDate'),
    hourCounterID: intColumn(r, 'HourCounterID'),
    hcValue: realColumn(r, 'HCValue'),
    hcdDaily: realColumn(r, 'HCDDaily'),
    hourCounterName: textColumn(r, 'HourCounterName'),
    componentID: intColumn(r, 'ComponentID'),
    componentName: textColumn(r, 'ComponentName'),
    isCritical: intColumn(r, 'IsCritical'),
    groupID: intColumn(r, 'GroupID'),
    groupName: textColumn(r, 'GroupName'),
    isOneTime: intColumn(r, 'isOneTime'),
    overdue: boolColumn(r, 'Overdue'),
  };
}

export function mapOneTimeTaskDetails(r: SqlRow): GetOneTimeTaskDetailsByIdResult {
  return {
    id: intColumn(r, 'ID'),
    name: textColumn(r, 'Name'),
    responsible: textColumn(r, 'Responsible'),
    commentary: textColumn(r, 'Commentary'),
    timeBasedNextDueDate: dateColumn(r, 'TimeBasedNextDueDate'),
    hourCounterTime: textColumn(r, 'HourCounterTime'),
    eventBasedID: intColumn(r, 'EventBasedID'),
    eventName: textColumn(r, 'EventName'),
    eventBasedLastDueDate: dateColumn(r, 'EventBasedLastDueDate'),
    estimatedDueDate: dateColumn(r, 'EstimatedDueDate'),
    hourBasedLastDueValue: intColumn(r, 'HourBasedLastDueValue'),
    hourBasedInterval: intColumn(r, 'HourBasedInterval'),
    hourCounterID: intColumn(r, 'HourCounterID'),
    hcValue: realColumn(r, 'HCValue'),
    hourCounterName: textColumn(r, 'HourCounterName'),
    componentID: intColumn(r, 'ComponentID'),
    componentName: textColumn(r, 'ComponentName'),
    isCritical: intColumn(r, 'IsCritical'),
    groupID: intColumn(r, 'GroupID'),
    groupName: textColumn(r, 'GroupName'),
    isOneTime: intColumn(r, 'isOneTime'),
    overdue: boolColumn(r, 'Overdue'),
  };
}

export function mapTaskConsumables(r: SqlRow): TaskConsumables {
  return { itemID: intColumn(r, 'ItemID'), qty: realColumn(r, 'Qty') };
}

export function mapMaintenanceCategory(r: SqlRow): GetMaintenanceCategoriesResult {
  return { id: intColumn(r, 'ID'), name: textColumn(r, 'Name') };
}
