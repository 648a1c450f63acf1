import { compareCodeUnits } from '../../core/compareCodeUnits';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import type { PerformTaskMaintenanceCategoryModel } from '../../models/performTaskMaintenanceCategoryModel';
import type { SpareUsageModel } from '../../models/spareUsageModel';
import type { DataContext } from '../dataContext';
import type {
  GetMaintenanceCategoriesResult,
  GetOneTimeTaskDetailsByIdResult,
  GetPeriodicTaskDetailsByIdResult,
  GetTaskModelsForComponentResult,
  GetTaskModelsResult,
  TaskConsumables,
} from '../queries/maintenanceResults';
import type { GetDocumentsForTaskMinimalResult } from '../queries/vesselResults';
import type { ComponentHistoryData } from '../schema/componentHistory';
import type { ComponentsMaintenanceIntervalData } from '../schema/componentsMaintenanceInterval';
import { NOT_EXPORTED } from '../schema/syncColumns';
import type { TaskListData } from '../schema/taskList';
import { estimatesAfterHourCounterUpdate, writeEstimates, type EstimateUpdate } from './estimateRecalculation';
import { nowSeconds } from './nowSeconds';
import { performTask } from './performTask';
import {
  isTaskHourBased,
  isTaskTimeBased,
  oneTimeTaskById,
  oneTimeTaskDetail,
  periodicTaskById,
  periodicTaskDetail,
  todaysMidnight,
} from './taskReads';

export type { EstimateUpdate } from './estimateRecalculation';

/** Code-unit order of lower-cased names; tasks without a name come first. Each name is lower-cased once: the lists are long. */
function sortByLowerCaseName<T extends { name: string | null }>(rows: T[]): T[] {
  const keyed = rows.map((row) => ({ key: row.name?.toLowerCase(), row }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map((k) => k.row);
}

function byEstimate(a: { estimatedDueDate: Date | null }, b: { estimatedDueDate: Date | null }): number {
  if (a.estimatedDueDate === null || b.estimatedDueDate === null) {
    return a.estimatedDueDate === b.estimatedDueDate ? 0 : a.estimatedDueDate === null ? 1 : -1;
  }
  return a.estimatedDueDate.getTime() - b.estimatedDueDate.getTime();
}

/** Task lists, details and rows; performing, postponing and the estimate recalculation. */
export class MaintenanceDao {
  constructor(private readonly db: DataContext) {}

  /** All not-deleted periodic and one-time tasks, by lower-cased name. */
  async getModels(): Promise<GetTaskModelsResult[]> {
    return sortByLowerCaseName(await this.db.getTaskModels({ today: todaysMidnight() }).get());
  }

  /** The tasks of one component, earliest estimate first, those without an estimate last. */
  async getModelsForComponent(componentId: number): Promise<GetTaskModelsForComponentResult[]> {
    return (await this.db.getTaskModelsForComponent({ today: todaysMidnight(), componentId }).get()).sort(byEstimate);
  }

  getOneTimeTaskDetailById(id: number): Promise<GetOneTimeTaskDetailsByIdResult | null> {
    return oneTimeTaskDetail(this.db, id);
  }

  getPeriodicTaskDetailById(id: number): Promise<GetPeriodicTaskDetailsByIdResult | null> {
    return periodicTaskDetail(this.db, id);
  }

  /** The TaskList row, deleted (performed) or not. */
  getOneTimeTaskById(id: number): Promise<TaskListData | null> {
    return oneTimeTaskById(this.db, id);
  }

  /** The ComponentsMaintenanceInterval row, deleted or not. */
  getPeriodicTaskById(id: number): Promise<ComponentsMaintenanceIntervalData | null> {
    return periodicTaskById(this.db, id);
  }

  /** Periodic: an interval other than 0 with a named unit; one-time: a due date. Fails for a missing or deleted task. */
  getIfTaskIsTimeBased(id: number, isPeriodic: boolean): Promise<boolean> {
    return isTaskTimeBased(this.db, id, isPeriodic);
  }

  /** Periodic: an interval other than 0 on a named counter; one-time: a named counter. Fails for a missing or deleted task. */
  getIfTaskIsHourBased(id: number, isPeriodic: boolean): Promise<boolean> {
    return isTaskHourBased(this.db, id, isPeriodic);
  }

  /** The performed history of a task, newest first; undated entries count as 1970 and go last. */
  async getTaskHistory(taskId: number, isPeriodic: boolean): Promise<ComponentHistoryData[]> {
    const at = (row: ComponentHistoryData) => row.actualDate?.getTime() ?? 0;
    return (await this.db.getTaskHistoryForTask({ taskId, periodic: isPeriodic }).get()).sort((a, b) => at(b) - at(a));
  }

  /** The documents linked to a task, by name in code-unit order. */
  async getTaskDocuments(taskId: number, isPeriodic: boolean): Promise<GetDocumentsForTaskMinimalResult[]> {
    return (await this.db.getDocumentsForTaskMinimal({ periodic: isPeriodic, id: String(taskId) }).get()).sort((a, b) => compareCodeUnits(a.name, b.name));
  }

  getTaskConsumables(id: number, isPeriodic: boolean): Promise<TaskConsumables[]> {
    return (isPeriodic ? this.db.getPeriodicTaskConsumables({ taskID: id }) : this.db.getOneTimeTaskConsumables({ taskID: id })).get();
  }

  /** Every category, deleted ones included, unsorted. */
  getMaintenanceCategories(): Promise<GetMaintenanceCategoriesResult[]> {
    return this.db.getMaintenanceCategories().get();
  }

  /** The categories that are not marked deleted, unsorted: the ones a perform may choose. */
  getLiveMaintenanceCategories(): Promise<GetMaintenanceCategoriesResult[]> {
    return this.db.getLiveMaintenanceCategories().get();
  }

  /**
   * Reads and computes the new estimates of every task on the counter for the reading
   * `newValue` (the counter's own value when null); writes nothing.
   */
  estimatesAfterHourCounterUpdate(counterId: number, newValue: number | null, editedBy?: string, now?: Date): Promise<EstimateUpdate> {
    return estimatesAfterHourCounterUpdate(this.db, counterId, newValue, editedBy, now);
  }

  /** Replaces the rows of a computed recalculation by key: periodic first, then one-time. */
  writeEstimates(update: EstimateUpdate): Promise<void> {
    return writeEstimates(this.db, update);
  }

  /** Recalculates the estimate of every task on the counter from `newValue`, in one transaction. */
  async calculateMaintenanceAfterHourCounterUpdate(counterId: number, newValue: number | null): Promise<void> {
    await this.db.transaction('recalculate estimates', async (db) => {
      await writeEstimates(db, await estimatesAfterHourCounterUpdate(db, counterId, newValue));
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
      const now = nowSeconds();
      const changed = await db.postponePeriodicTask({ commentary, lastChange: now, exported: NOT_EXPORTED, lastEdited: now, editedBy, id });
      if (changed !== 1) throw new Error(`There is no periodic task with ID ${id}`);
    });
  }
}
