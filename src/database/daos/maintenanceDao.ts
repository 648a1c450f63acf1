import { localMidnight } from '../../core/calendar';
import { compareCodeUnits } from '../../core/compareCodeUnits';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import { recalculateOneTimeEstimate } from '../../core/maintenance/recalculateOneTimeEstimate';
import { recalculatePeriodicEstimate } from '../../core/maintenance/recalculatePeriodicEstimate';
import type { PerformTaskMaintenanceCategoryModel } from '../../models/performTaskMaintenanceCategoryModel';
import type { SpareUsageModel } from '../../models/spareUsageModel';
import { platform } from '../../platform/platform';
import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { HarbrixDatabase } from '../harbrixDatabase';
import { singleOf } from '../mapping/singleOf';
import { updateByKey } from '../mapping/typedWrites';
import type { ComponentsMaintenanceIntervalCompanion, ComponentsMaintenanceIntervalData } from '../schema/componentsMaintenanceInterval';
import type { TaskListCompanion, TaskListData } from '../schema/taskList';
import type {
  GetMaintenanceCategoriesResult,
  GetOneTimeTaskDetailsByIdResult,
  GetPeriodicTaskDetailsByIdResult,
  GetTaskModelsForComponentResult,
  GetTaskModelsResult,
  TaskConsumables,
} from '../queries/maintenanceResults';
import { performTask } from './performTask';

/** The replaced task rows of one estimate recalculation, computed before anything is written. */
export interface EstimateUpdate {
  periodic: ComponentsMaintenanceIntervalCompanion[];
  oneTime: TaskListCompanion[];
}

/** Code-unit order of lower-cased names; tasks without a name come first. */
function byLowerCaseName(a: { name: string | null }, b: { name: string | null }): number {
  return compareCodeUnits(a.name?.toLowerCase(), b.name?.toLowerCase());
}

function byEstimate(a: { estimatedDueDate: Date | null }, b: { estimatedDueDate: Date | null }): number {
  if (a.estimatedDueDate === null || b.estimatedDueDate === null) {
    return a.estimatedDueDate === b.estimatedDueDate ? 0 : a.estimatedDueDate === null ? 1 : -1;
  }
  return a.estimatedDueDate.getTime() - b.estimatedDueDate.getTime();
}

const hasText = (s: string | null) => s !== null && s !== '';

/** Task lists, details and rows; performing, postponing and the estimate recalculation. */
export class MaintenanceDao {
  constructor(private readonly db: HarbrixDatabase) {}

  private todaysMidnight(): number {
    return dateTimeConverter.mapToSql(localMidnight(platform().clock.now()))!;
  }

  private currentInstant(): number {
    return dateTimeConverter.mapToSql(platform().clock.now())!;
  }

  /** All not-deleted periodic and one-time tasks, by lower-cased name. */
  async getModels(): Promise<GetTaskModelsResult[]> {
    return (await this.db.getTaskModels(this.todaysMidnight())).sort(byLowerCaseName);
  }

  /** The tasks of one component, earliest estimate first, those without an estimate last. */
  async getModelsForComponent(componentId: number): Promise<GetTaskModelsForComponentResult[]> {
    return (await this.db.getTaskModelsForComponent(this.todaysMidnight(), componentId)).sort(byEstimate);
  }

  async getOneTimeTaskDetailById(id: number): Promise<GetOneTimeTaskDetailsByIdResult | null> {
    return singleOf(await this.db.getOneTimeTaskDetailsById(this.todaysMidnight(), id));
  }

  async getPeriodicTaskDetailById(id: number): Promise<GetPeriodicTaskDetailsByIdResult | null> {
    return singleOf(await this.db.getPeriodicTaskDetailsById(this.todaysMidnight(), id));
  }

  /** The TaskList row, deleted (performed) or not. */
  async getOneTimeTaskById(id: number): Promise<TaskListData | null> {
    const row = singleOf(await this.db.select('SELECT * FROM TaskList WHERE ID = :id', { id }));
    return row ? this.db.taskList.map(row) : null;
  }

  /** The ComponentsMaintenanceInterval row, deleted or not. */
  async getPeriodicTaskById(id: number): Promise<ComponentsMaintenanceIntervalData | null> {
    const row = singleOf(await this.db.select('SELECT * FROM ComponentsMaintenanceInterval WHERE ID = :id', { id }));
    return row ? this.db.componentsMaintenanceInterval.map(row) : null;
  }

  private async detailsForTest(id: number, isPeriodic: boolean) {
    // The overdue column is not used here, so the current instant serves as "today".
    const today = this.currentInstant();
    const details = isPeriodic
      ? singleOf(await this.db.getPeriodicTaskDetailsById(today, id))
      : singleOf(await this.db.getOneTimeTaskDetailsById(today, id));
    if (!details) throw new Error(`There is no ${isPeriodic ? 'periodic' : 'one-time'} task with ID ${id} that is not deleted`);
    return details;
  }

  /** Periodic: an interval other than 0 with a named unit; one-time: a due date. Fails for a missing or deleted task. */
  async getIfTaskIsTimeBased(id: number, isPeriodic: boolean): Promise<boolean> {
    const d = await this.detailsForTest(id, isPeriodic);
    if (!isPeriodic) return d.timeBasedNextDueDate !== null;
    const p = d as GetPeriodicTaskDetailsByIdResult;
    return p.timeBasedInterval !== null && p.timeBasedInterval !== 0 && hasText(p.hourCounterTime);
  }

  /** Periodic: an interval other than 0 on a named counter; one-time: a named counter. Fails for a missing or deleted task. */
  async getIfTaskIsHourBased(id: number, isPeriodic: boolean): Promise<boolean> {
    const d = await this.detailsForTest(id, isPeriodic);
    if (!isPeriodic) return hasText(d.hourCounterName);
    return d.hourBasedInterval !== null && d.hourBasedInterval !== 0 && hasText(d.hourCounterName);
  }

  async getTaskConsumables(id: number, isPeriodic: boolean): Promise<TaskConsumables[]> {
    return isPeriodic ? this.db.getPeriodicTaskConsumables(id) : this.db.getOneTimeTaskConsumables(id);
  }

  /** Every category, deleted ones included, unsorted. */
  async getMaintenanceCategories(): Promise<GetMaintenanceCategoriesResult[]> {
    return this.db.getMaintenanceCategories();
  }

  /**
   * Reads and computes the new estimates of every task on the counter for the reading
   * `newValue` (the counter's own value when null); writes nothing.
   */
  async estimatesAfterHourCounterUpdate(
    counterId: number,
    newValue: number | null,
    editedBy?: string,
    now: Date = platform().clock.now(),
  ): Promise<EstimateUpdate> {
    const db = this.db;
    const by = editedBy ?? (await db.getEditedByStringForCurrentUser());
    const periodicRows = await db.getAllPeriodicTaskByCounter(counterId);
    const oneTimeRows = await db.getAllOneTimeTaskByCounter(counterId);
    const counterRow = singleOf(await db.select('SELECT * FROM HourCounter WHERE ID = :id', { id: counterId }));
    if (!counterRow) throw new Error(`There is no hour counter with ID ${counterId}`);
    const counter = db.hourCounter.map(counterRow);
    const reading = newValue ?? counter.value;
    if (reading === null || !Number.isFinite(reading)) {
      throw new Error(`Hour counter ${counterId} has no reading to recalculate the estimates from`);
    }
    const stamp = { editedBy: by, lastEdited: now, lastChange: now, exported: 0 };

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

  /** Replaces the rows of a computed recalculation by key: periodic first, then one-time. */
  async writeEstimates(update: EstimateUpdate): Promise<void> {
    await this.db.transaction('write estimates', async (db) => {
      for (const companion of update.periodic) {
        const result = await updateByKey(db, db.componentsMaintenanceInterval, companion);
        if (result.changes !== 1) throw new Error(`Periodic task ${String(companion.values.id)} has vanished`);
      }
      for (const companion of update.oneTime) {
        const result = await updateByKey(db, db.taskList, companion);
        if (result.changes !== 1) throw new Error(`One-time task ${String(companion.values.id)} has vanished`);
      }
    });
  }

  /** Recalculates the estimate of every task on the counter from `newValue`, in one transaction. */
  async calculateMaintenanceAfterHourCounterUpdate(counterId: number, newValue: number | null): Promise<void> {
    await this.db.transaction('recalculate estimates', async (db) => {
      await db.maintenanceDao.writeEstimates(await db.maintenanceDao.estimatesAfterHourCounterUpdate(counterId, newValue));
    });
  }

  /**
   * Records a performance in one transaction: the history row, the task moved on (periodic) or
   * marked deleted (one-time), the spare parts booked, the documents attached and a higher
   * counter reading stored. A one-time task that is already performed is refused.
   */
  async performTask(
    taskId: number,
    periodic: boolean,
    comment: string,
    category: PerformTaskMaintenanceCategoryModel | null,
    completionDate: Date,
    reading: number | null,
    performedBy: string,
    usedParts: readonly SpareUsageModel[],
    documents: readonly ImageDocumentModel[],
  ): Promise<void> {
    await this.db.transaction('perform task', (db) =>
      performTask(db, { taskId, periodic, comment, category, completionDate, reading, performedBy, usedParts, documents }),
    );
  }

  /** Stores a postpone note on a periodic task; nothing else of the task changes. */
  async postponePeriodicTask(id: number, commentary: string): Promise<void> {
    await this.db.transaction('postpone task', async (db) => {
      const editedBy = await db.getEditedByStringForCurrentUser();
      const now = dateTimeConverter.mapToSql(platform().clock.now())!;
      const result = await db.postponePeriodicTask(commentary, now, 0, now, editedBy, id);
      if (result.changes !== 1) throw new Error(`There is no periodic task with ID ${id}`);
    });
  }
}
