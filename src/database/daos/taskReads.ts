import { localMidnight } from '../../core/calendar';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { seconds } from '../mapping/dateTimeConverter';
import { rowByKey } from '../mapping/rowByKey';
import type { GetOneTimeTaskDetailsByIdResult, GetPeriodicTaskDetailsByIdResult } from '../queries/maintenanceResults';
import type { ComponentsMaintenanceIntervalData } from '../schema/componentsMaintenanceInterval';
import type { TaskListData } from '../schema/taskList';
import { nowSeconds } from './nowSeconds';

// The reads of one task that listing, performing and the hour-based tests share.

const hasText = (s: string | null) => s !== null && s !== '';

/** Today's local midnight, the "today" of the overdue column. */
export function todaysMidnight(): number {
  return seconds(localMidnight(platform().clock.now()));
}

/** The TaskList row, deleted (performed) or not. */
export function oneTimeTaskById(db: DataContext, id: number): Promise<TaskListData | null> {
  return rowByKey(db, db.taskList, id);
}

/** The ComponentsMaintenanceInterval row, deleted or not. */
export function periodicTaskById(db: DataContext, id: number): Promise<ComponentsMaintenanceIntervalData | null> {
  return rowByKey(db, db.componentsMaintenanceInterval, id);
}

export function oneTimeTaskDetail(db: DataContext, id: number, today = todaysMidnight()): Promise<GetOneTimeTaskDetailsByIdResult | null> {
  return db.getOneTimeTaskDetailsById({ today, id }).getSingleOrNull();
}

export function periodicTaskDetail(db: DataContext, id: number, today = todaysMidnight()): Promise<GetPeriodicTaskDetailsByIdResult | null> {
  return db.getPeriodicTaskDetailsById({ today, id }).getSingleOrNull();
}

async function detailsForTest(db: DataContext, id: number, isPeriodic: boolean) {
  // The overdue column is not used here, so the current instant serves as "today".
  const today = nowSeconds();
  const details = isPeriodic ? await periodicTaskDetail(db, id, today) : await oneTimeTaskDetail(db, id, today);
  if (!details) throw new Error(`There is no ${isPeriodic ? 'periodic' : 'one-time'} task with ID ${id} that is not deleted`);
  return details;
}

/** Periodic: an interval other than 0 with a named unit; one-time: a due date. Fails for a missing or deleted task. */
export async function isTaskTimeBased(db: DataContext, id: number, isPeriodic: boolean): Promise<boolean> {
  const d = await detailsForTest(db, id, isPeriodic);
  if (!isPeriodic) return d.timeBasedNextDueDate !== null;
  const p = d as GetPeriodicTaskDetailsByIdResult;
  return p.timeBasedInterval !== null && p.timeBasedInterval !== 0 && hasText(p.hourCounterTime);
}

/** Periodic: an interval other than 0 on a named counter; one-time: a named counter. Fails for a missing or deleted task. */
export async function isTaskHourBased(db: DataContext, id: number, isPeriodic: boolean): Promise<boolean> {
  const d = await detailsForTest(db, id, isPeriodic);
  if (!isPeriodic) return hasText(d.hourCounterName);
  return d.hourBasedInterval !== null && d.hourBasedInterval !== 0 && hasText(d.hourCounterName);
}
