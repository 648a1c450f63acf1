import { performedPeriodicDueData } from '../../core/maintenance/performedPeriodicDueData';
import type { PerformTaskMaintenanceCategoryModel } from '../../models/performTaskMaintenanceCategoryModel';
import type { SpareUsageModel } from '../../models/spareUsageModel';
import { requireSafeFileName } from '../../core/file/safeFileName';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import { platform } from '../../platform/platform';
import type { RunResult } from '../../platform/sqlite/sqliteDriver';
import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { HarbrixDatabase } from '../harbrixDatabase';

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

/** A write that must hit a row; takes a run result or a changed-row count. */
function mustHit(result: RunResult | number, what: string): void {
  const changes = typeof result === 'number' ? result : result.changes;
  if (changes === 0) throw new Error(`${what}: no row was changed`);
}

function seconds(date: Date): number {
  return dateTimeConverter.mapToSql(date)!;
}

/** The non-zero usages as bookings, each checked against its storage row before anything is written. */
async function planBookings(db: HarbrixDatabase, parts: readonly SpareUsageModel[]): Promise<Booking[]> {
  const bookings: Booking[] = [];
  for (const part of [...parts]) {
    const qty = part.qty;
    if (!Number.isSafeInteger(qty)) throw new Error(`The quantity ${String(qty)} of ${part.spareName} is not a whole number`);
    if (qty === 0) continue;
    const { spareID: itemID, storageID } = part;
    if (itemID === null || storageID === null) throw new Error(`The used spare part ${part.spareName} has no spare part or storage chosen`);
    // Units taken from a row marked deleted would vanish from the total.
    const found = await db.select('SELECT ID FROM ItemStorage WHERE ItemID = :itemID AND StorageID = :storageID AND MarkDeleted = 0 LIMIT 1', {
      itemID,
      storageID,
    });
    if (found.length === 0) throw new Error(`${part.spareName} is not kept in storage ${part.storageName} (item ${itemID}, storage ${storageID})`);
    const item = await db.select('SELECT ID FROM Item WHERE ID = :itemID', { itemID });
    if (item.length === 0) throw new Error(`There is no spare part with ID ${itemID}`);
    bookings.push({ itemID, storageID, quantity: qty });
  }
  return bookings;
}

/** Every file's name and modification time are read before anything is written. */
async function checkDocuments(documents: readonly ImageDocumentModel[]): Promise<void> {
  const files = platform().files;
  for (const doc of documents) {
    requireSafeFileName(files.baseName(doc.path));
    await files.modified(doc.path);
  }
}

/**
 * Performs a task inside the caller's transaction: every read and check first, then the
 * history row, the task, the bookings, the documents and the counter.
 */
export async function performTask(db: HarbrixDatabase, input: PerformTaskInput): Promise<void> {
  const { taskId, periodic, category } = input;
  const historyId = await db.getNewPrimaryKey(db.componentHistory);
  const nowDate = platform().clock.now();
  const now = seconds(nowDate);
  if (!(input.completionDate instanceof Date) || Number.isNaN(input.completionDate.getTime())) {
    throw new Error('The date of completion is not a valid date');
  }
  const actual = seconds(input.completionDate);
  const editedBy = await db.getEditedByStringForCurrentUser();
  if (!category || category.id === null) throw new Error('A maintenance category must be chosen to perform a task');
  if (input.reading !== null && !Number.isFinite(input.reading)) {
    throw new Error(`The counter reading ${String(input.reading)} is not a finite number`);
  }
  const dao = db.maintenanceDao;

  let groupId: number | null;
  let counterId: number | null;
  let reading: number | null;
  let writeTask: () => Promise<void>;

  if (!periodic) {
    const row = await dao.getOneTimeTaskById(taskId);
    const detail = await dao.getOneTimeTaskDetailById(taskId);
    if (!row) throw new Error(`There is no one-time task with ID ${taskId}`);
    if (!detail) throw new Error(`The one-time task ${taskId} is already performed`);
    groupId = detail.groupID;
    counterId = detail.hourCounterID;
    reading = input.reading ?? detail.hcValue;
    const hours = reading ?? 0;
    writeTask = async () => {
      mustHit(
        await db.createOnetimeTaskHistory(historyId, actual, row.componentID, taskId, now, hours, input.comment, input.performedBy, 1,
          category.name, category.id, row.priority, editedBy, now, now, 0, 0),
        'Task history',
      );
      mustHit(await db.setOneTimeTaskDeleted(now, editedBy, now, 1, taskId), `One-time task ${taskId}`);
      mustHit(await db.updateOneTimeTaskEstimates(taskId), `One-time task ${taskId}`);
    };
  } else {
    const row = await dao.getPeriodicTaskById(taskId);
    const detail = await dao.getPeriodicTaskDetailById(taskId);
    if (!row || !detail) throw new Error(`There is no periodic task with ID ${taskId} that is not deleted`);
    groupId = detail.groupID;
    counterId = detail.hourCounterID;
    reading = input.reading ?? detail.hcValue;
    const due = performedPeriodicDueData({
      completionDate: input.completionDate,
      now: nowDate,
      reading,
      isTimeBased: await dao.getIfTaskIsTimeBased(taskId, true),
      isHourBased: await dao.getIfTaskIsHourBased(taskId, true),
      timeBasedInterval: detail.timeBasedInterval,
      timeUnit: detail.hourCounterTime,
      hourBasedInterval: detail.hourBasedInterval,
      triggerValue: detail.hourBasedLastTriggerValue,
      storedEstimate: detail.estimatedDueDate,
      daily: detail.hcdDaily,
    });
    const hours = reading ?? 0;
    writeTask = async () => {
      mustHit(
        await db.createPeriodicTaskHistory(historyId, actual, row.componentID, taskId, now, hours, input.comment, input.performedBy, 1,
          category.name, category.id, row.priority, editedBy, now, now, 0, 0),
        'Task history',
      );
      mustHit(
        await db.updatePeriodicTaskEstimates(actual, dateTimeConverter.mapToSql(due.nextDueDate), due.lastDueValue, due.triggerValue,
          dateTimeConverter.mapToSql(due.estimatedDueDate), now, editedBy, now, null, 0, taskId),
        `Periodic task ${taskId}`,
      );
    };
  }

  const bookings = await planBookings(db, input.usedParts);
  // The history links are placed by their destination ("H" + key); the group goes along when there is one.
  await checkDocuments(input.documents);
  let raiseCounter = false;
  if (reading !== null && counterId !== null) {
    const counter = await db.hourCounterDao.getHourCounterDetailById(counterId);
    // A counter without a value takes the first reading it is given.
    raiseCounter = counter !== null && (counter.value === null || reading > counter.value);
  }

  await writeTask();
  for (const b of bookings) await db.sparePartDao.bookSparePartUsage(b.itemID, b.storageID, b.quantity, actual, historyId, now);
  await db.documentDao.attachDocuments(input.documents, historyId, groupId);
  if (raiseCounter) await db.hourCounterDao.changeHourCounterValue(counterId!, reading!);
}
