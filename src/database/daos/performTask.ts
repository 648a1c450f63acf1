/*
 * Turns one request to perform a task into database writes, in two phases. The first reads the
 * task, works out the new due data of a periodic one, and checks the spare parts, files and
 * counter; each branch leaves its task writes in a closure instead of running them. The second
 * runs that closure, books the parts, attaches the documents and raises the counter. The history
 * ID fetched at the start links the history row, bookings and documents. No transaction is opened
 * here, so undoing a failure midway depends on the caller's, as in MaintenanceDao.
 */
import { requireSafeFileName } from '../../core/file/safeFileName';
import { performedPeriodicDueData } from '../../core/maintenance/performedPeriodicDueData';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import type { PerformTaskMaintenanceCategoryModel } from '../../models/performTaskMaintenanceCategoryModel';
import type { SpareUsageModel } from '../../models/spareUsageModel';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { dateTimeConverter, seconds, storableSeconds } from '../mapping/dateTimeConverter';
import { keyExists } from '../mapping/rowByKey';
import type { TaskHistoryParams } from '../queries/maintenanceQueries';
import { NOT_DELETED, NOT_EXPORTED } from '../schema/syncColumns';
import { DocumentDao } from './documentDao';
import { HourCounterDao } from './hourCounterDao';
import { SparePartDao } from './sparePartDao';
import { isTaskHourBased, isTaskTimeBased, oneTimeTaskById, oneTimeTaskDetail, periodicTaskById, periodicTaskDetail } from './taskReads';

/**
 * `periodic` decides which table `taskId` is a key of, so the same number can mean two different
 * tasks. A null `reading` falls back to the counter value read with the task; a null `category` is
 * accepted by the type but refused at run time.
 */
export interface PerformTaskInput {
  taskId: number;
  periodic: boolean;
  comment: string;
  category: PerformTaskMaintenanceCategoryModel | null;
  completionDate: Date;
  reading: number | null;
  performedBy: string;
  usedParts: readonly SpareUsageModel[];
  documents: readonly ImageDocumentModel[];
}

interface Booking {
  itemID: number;
  storageID: number;
  quantity: number;
}

/** A write that must hit a row. */
function mustHit(changes: number, what: string): void {
  // Throwing here makes the caller's transaction roll back the writes already done.
  if (changes === 0) throw new Error(`${what}: no row was changed`);
}

/** The non-zero usages as bookings, each checked against its storage row before anything is written. */
async function planBookings(db: DataContext, parts: readonly SpareUsageModel[]): Promise<Booking[]> {
  const bookings: Booking[] = [];
  // The loop awaits between parts, so it walks a copy: a list changed by its owner meanwhile does
  // not alter the plan.
  for (const part of [...parts]) {
    const qty = part.qty;
    // Refuses fractions, NaN and numbers too large to be held exactly, such as 1.5 or 2 ** 53.
    if (!Number.isSafeInteger(qty)) throw new Error(`The quantity ${String(qty)} of ${part.spareName} is not a whole number`);
    // Skipped ahead of the checks below, so an unused part with no storage chosen does not block
    // the perform.
    if (qty === 0) continue;
    const { spareID: itemID, storageID } = part;
    if (itemID === null || storageID === null) throw new Error(`The used spare part ${part.spareName} has no spare part or storage chosen`);
    // Units taken from a row marked deleted would vanish from the total.
    if ((await db.findLiveItemStorage({ itemID, storageID }).getSingleOrNull()) === null) {
      throw new Error(`${part.spareName} is not kept in storage ${part.storageName} (item ${itemID}, storage ${storageID})`);
    }
    if (!(await keyExists(db, db.item, itemID))) throw new Error(`There is no spare part with ID ${itemID}`);
    // Two usages of the same item and storage stay two bookings; they are not added up.
    bookings.push({ itemID, storageID, quantity: qty });
  }
  return bookings;
}

/** Every file's name and modification time are read before anything is written. */
async function checkDocuments(documents: readonly ImageDocumentModel[]): Promise<void> {
  const files = platform().files;
  for (const doc of documents) {
    requireSafeFileName(files.baseName(doc.path));
    // The time itself is not used here; awaiting it lets a failed read surface while nothing is
    // written yet.
    await files.modified(doc.path);
  }
}

/**
 * Performs a task inside the caller's transaction: every read and check first, then the
 * history row, the task, the bookings, the documents and the counter.
 */
export async function performTask(db: DataContext, input: PerformTaskInput): Promise<void> {
  const { taskId, periodic, category } = input;
  const historyId = await db.getNewPrimaryKey(db.componentHistory);
  // One clock reading serves both the due date calculation and the row stamps, so they cannot
  // disagree.
  const nowDate = platform().clock.now();
  const now = seconds(nowDate);
  const actual = storableSeconds(input.completionDate, 'date of completion');
  const editedBy = await db.getEditedByStringForCurrentUser();
  if (!category || category.id === null) throw new Error('A maintenance category must be chosen to perform a task');
  // NaN must stop here: it is not null, so the fallback to the stored value would not replace it.
  if (input.reading !== null && !Number.isFinite(input.reading)) {
    throw new Error(`The counter reading ${String(input.reading)} is not a finite number`);
  }
  // Shared by both branches; `task` fills in one of the two task keys and leaves the other null.
  const history = (task: { componentId: number | null; priority: number | null; oneTimeTaskID: number | null; componentIntervalId: number | null }, hours: number): TaskHistoryParams => ({
    id: historyId,
    actualDate: actual,
    ...task,
    dateEntered: now,
    hours,
    note: input.comment,
    performedBy: input.performedBy,
    plannedMaintenance: 1,
    category: category.name,
    categoryId: category.id,
    editedBy,
    lastEdited: now,
    lastChange: now,
    exported: NOT_EXPORTED,
    markDeleted: NOT_DELETED,
  });

  let groupId: number | null;
  let counterId: number | null;
  let reading: number | null;
  let writeTask: () => Promise<void>;

  if (!periodic) {
    const row = await oneTimeTaskById(db, taskId);
    // The row is found even when marked deleted, the detail is not; reading both tells an unknown
    // ID from a task already performed.
    const detail = await oneTimeTaskDetail(db, taskId);
    if (!row) throw new Error(`There is no one-time task with ID ${taskId}`);
    if (!detail) throw new Error(`The one-time task ${taskId} is already performed`);
    groupId = detail.groupID;
    counterId = detail.hourCounterID;
    reading = input.reading ?? detail.hcValue;
    const task = { componentId: row.componentID, priority: row.priority, oneTimeTaskID: taskId, componentIntervalId: null };
    // Without any reading the history stores 0 hours, while `reading` stays null so that the
    // counter is left alone.
    const hours = reading ?? 0;
    writeTask = async () => {
      mustHit(await db.createTaskHistory(history(task, hours)), 'Task history');
      mustHit(await db.setOneTimeTaskDeleted({ lastEdited: now, editedBy, lastChange: now, deleted: 1, id: taskId }), `One-time task ${taskId}`);
      mustHit(await db.updateOneTimeTaskEstimates({ id: taskId }), `One-time task ${taskId}`);
    };
  } else {
    const row = await periodicTaskById(db, taskId);
    const detail = await periodicTaskDetail(db, taskId);
    if (!row || !detail) throw new Error(`There is no periodic task with ID ${taskId} that is not deleted`);
    groupId = detail.groupID;
    counterId = detail.hourCounterID;
    reading = input.reading ?? detail.hcValue;
    const due = performedPeriodicDueData({
      completionDate: input.completionDate,
      now: nowDate,
      reading,
      isTimeBased: await isTaskTimeBased(db, taskId, true),
      isHourBased: await isTaskHourBased(db, taskId, true),
      timeBasedInterval: detail.timeBasedInterval,
      timeUnit: detail.hourCounterTime,
      hourBasedInterval: detail.hourBasedInterval,
      triggerValue: detail.hourBasedLastTriggerValue,
      storedEstimate: detail.estimatedDueDate,
      daily: detail.hcdDaily,
    });
    // A long interval can push the next date out of the storable range even when the completion
    // date fits, so it is checked before the first write.
    if (due.nextDueDate) storableSeconds(due.nextDueDate, 'next due date of the task');
    const task = { componentId: row.componentID, priority: row.priority, oneTimeTaskID: null, componentIntervalId: taskId };
    const hours = reading ?? 0;
    writeTask = async () => {
      mustHit(await db.createTaskHistory(history(task, hours)), 'Task history');
      const estimates = {
        timeBasedLastDueDate: actual,
        timeBasedNextDueDate: dateTimeConverter.mapToSql(due.nextDueDate),
        hourBasedLastDueValue: due.lastDueValue,
        hourBasedLastTriggerValue: due.triggerValue,
        estimatedDueDate: dateTimeConverter.mapToSql(due.estimatedDueDate),
      };
      // Performing clears a postpone note.
      const stamp = { lastEdited: now, editedBy, lastChange: now, commentary: null, exported: NOT_EXPORTED, id: taskId };
      mustHit(await db.updatePeriodicTaskEstimates({ ...estimates, ...stamp }), `Periodic task ${taskId}`);
    };
  }

  const bookings = await planBookings(db, input.usedParts);
  // The history links are placed by their destination ("H" + key); the group goes along when there is one.
  await checkDocuments(input.documents);
  const counters = db.dao(HourCounterDao);
  let raiseCounter = false;
  if (reading !== null && counterId !== null) {
    const counter = await counters.getHourCounterDetailById(counterId);
    // A counter without a value takes the first reading it is given.
    raiseCounter = counter !== null && (counter.value === null || reading > counter.value);
  }

  // First of the writes, because the bookings and document links below refer to the history row it
  // creates.
  await writeTask();
  const stock = db.dao(SparePartDao);
  for (const b of bookings) await stock.bookSparePartUsage(b.itemID, b.storageID, b.quantity, actual, historyId, now);
  await db.dao(DocumentDao).attachDocuments(input.documents, historyId, groupId);
  // Both values are non-null here: the flag can become true only inside the check of the two
  // above.
  if (raiseCounter) await counters.changeHourCounterValue(counterId!, reading!);
}
