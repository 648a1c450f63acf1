/*
 * Recalculation is split into a half that reads and computes and a half that writes, so a missing
 * counter or an unusable reading throws before any task row is touched. The first half passes each
 * task on the counter to the periodic or one-time calculation and collects whole replacement rows;
 * the second updates the stored rows from them. Both belong in one transaction, as
 * changeHourCounterValue runs them, because a row changed in between would be overwritten with its
 * older contents.
 */
import { recalculateOneTimeEstimate } from '../../core/maintenance/recalculateOneTimeEstimate';
import { recalculatePeriodicEstimate } from '../../core/maintenance/recalculatePeriodicEstimate';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { rowByKey } from '../mapping/rowByKey';
import { updateByKey } from '../mapping/typedWrites';
import type { ComponentsMaintenanceIntervalCompanion } from '../schema/componentsMaintenanceInterval';
import { NOT_EXPORTED } from '../schema/syncColumns';
import type { TaskListCompanion } from '../schema/taskList';

/** The replaced task rows of one estimate recalculation, computed before anything is written. */
export interface EstimateUpdate {
  periodic: ComponentsMaintenanceIntervalCompanion[];
  oneTime: TaskListCompanion[];
}

/**
 * Reads and computes the new estimates of every task on the counter for the reading `newValue`
 * (the counter's own value when null); writes nothing.
 */
export async function estimatesAfterHourCounterUpdate(
  db: DataContext,
  counterId: number,
  newValue: number | null,
  editedBy?: string,
  now: Date = platform().clock.now(),
): Promise<EstimateUpdate> {
  // A caller that also writes the counter and its log passes its own editor and time, so all those
  // rows carry the same stamp.
  const by = editedBy ?? (await db.getEditedByStringForCurrentUser());
  const periodicRows = await db.getAllPeriodicTaskByCounter({ hourCounterID: counterId }).get();
  const oneTimeRows = await db.getAllOneTimeTaskByCounter({ hourCounterID: counterId }).get();
  const counter = await rowByKey(db, db.hourCounter, counterId);
  if (!counter) throw new Error(`There is no hour counter with ID ${counterId}`);
  // Only null falls back to the stored value; a reading of 0 is used as given.
  // changeHourCounterValue updates the counter row after this call, so it has to pass the new
  // reading.
  const reading = newValue ?? counter.value;
  if (reading === null || !Number.isFinite(reading)) {
    throw new Error(`Hour counter ${counterId} has no reading to recalculate the estimates from`);
  }
  const stamp = { editedBy: by, lastEdited: now, lastChange: now, exported: NOT_EXPORTED };

  const oneTime: TaskListCompanion[] = [];
  for (const row of oneTimeRows) {
    const result = recalculateOneTimeEstimate({
      dueCounterValue: row.dueCounterValue,
      storedEstimate: row.estimatedDueDate,
      dueDate: row.dueDate,
      eventDueDate: row.eventBasedLastDueDate,
      reading,
      daily: counter.daily,
      now,
    });
    // Without a result the task gets no replacement row and keeps its old edit stamp and export
    // mark.
    if (!result) continue;
    const companion = row.toCompanion().copyWith({ ...stamp, estimatedDueDate: result.estimatedDueDate });
    db.taskList.validateIntegrity(companion);
    oneTime.push(companion);
  }

  const periodic: ComponentsMaintenanceIntervalCompanion[] = [];
  for (const row of periodicRows) {
    const result = recalculatePeriodicEstimate({
      interval: row.hourBasedInterval,
      lastDueValue: row.hourBasedLastDueValue,
      triggerValue: row.hourBasedLastTriggerValue,
      storedEstimate: row.estimatedDueDate,
      timeBasedNextDueDate: row.timeBasedNextDueDate,
      eventDueDate: row.eventBasedLastDueDate,
      reading,
      daily: counter.daily,
      now,
    });
    if (!result) continue;
    // The trigger value is stored with the estimate because the next recalculation takes it as
    // input.
    const companion = row.toCompanion().copyWith({
      ...stamp,
      estimatedDueDate: result.estimatedDueDate,
      hourBasedLastTriggerValue: result.triggerValue,
    });
    db.componentsMaintenanceInterval.validateIntegrity(companion);
    periodic.push(companion);
  }
  return { periodic, oneTime };
}

/** Replaces the rows of a computed recalculation by key, periodic first, in one transaction. */
export function writeEstimates(db: DataContext, update: EstimateUpdate): Promise<void> {
  return db.transaction('write estimates', async (tx) => {
    for (const companion of update.periodic) {
      const result = await updateByKey(tx, tx.componentsMaintenanceInterval, companion);
      // Throwing here undoes the whole transaction: if the second of three rows is gone, the first
      // is restored too, and in a joined transaction so is the counter's new value.
      if (result.changes !== 1) throw new Error(`Periodic task ${String(companion.values.id)} has vanished`);
    }
    for (const companion of update.oneTime) {
      const result = await updateByKey(tx, tx.taskList, companion);
      if (result.changes !== 1) throw new Error(`One-time task ${String(companion.values.id)} has vanished`);
    }
  });
}
