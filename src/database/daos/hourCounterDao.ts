import { compareCodeUnits } from '../../core/compareCodeUnits';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { seconds } from '../mapping/dateTimeConverter';
import { rowByKey } from '../mapping/rowByKey';
import { insertRow } from '../mapping/typedWrites';
import type { GetHourCounterDetailsByIdResult, GetHourCounterModelsResult } from '../queries/hourCounterResults';
import { HourCounterLogCompanion } from '../schema/hourCounterLog';
import { NOT_DELETED, NOT_EXPORTED } from '../schema/syncColumns';
import { estimatesAfterHourCounterUpdate, writeEstimates } from './estimateRecalculation';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Code-unit order of lower-cased names; counters without a name come first. */
function byLowerCaseName(a: GetHourCounterModelsResult, b: GetHourCounterModelsResult): number {
  return compareCodeUnits(a.name?.toLowerCase(), b.name?.toLowerCase());
}

/** Hour counters: the list, one counter, the projected reading and the one way to change a reading. */
export class HourCounterDao {
  constructor(private readonly db: DataContext) {}

  /** Counters that are not deleted and belong to a group that is not deleted, by lower-cased name. */
  async getModels(): Promise<GetHourCounterModelsResult[]> {
    return (await this.db.getHourCounterModels().get()).sort(byLowerCaseName);
  }

  /**
   * The counter with this ID, deleted or not, or null when there is none. Safe inside a
   * transaction: called on a transaction view it reads within it.
   */
  getHourCounterDetailById(id: number): Promise<GetHourCounterDetailsByIdResult | null> {
    return this.db.getHourCounterDetailsById({ id }).getSingleOrNull();
  }

  /**
   * The reading projected to `date`: `value` plus `daily` for each whole day since the counter's
   * newest log row. Unchanged without a positive daily increase or a log row; null without a value.
   */
  async getProjectedValueForDate(counterId: number, value: number | null, date: Date, daily: number | null): Promise<number | null> {
    if (Number.isNaN(date.getTime())) throw new Error('Cannot project a counter reading to an invalid date');
    if (value !== null && !Number.isFinite(value)) throw new Error(`The counter reading ${String(value)} is not a finite number`);
    if (value === null || daily === null || !(daily > 0)) return value;
    const newest = (await this.db.getNewestHourCounterLog({ id: counterId }).getSingleOrNull())?.lastEdited ?? null;
    if (newest === null) return value;
    const days = Math.trunc((date.getTime() - newest.getTime()) / DAY_MS);
    return value + days * daily;
  }

  /**
   * Sets the counter's reading, recalculates the estimate of every task on the counter and logs
   * the change, all in one transaction; joins the caller's transaction when called on a
   * transaction view (performing a task, finishing a round, recording a log value).
   * A reading equal to the current one changes nothing. Resolves to the reading before the call.
   */
  async changeHourCounterValue(counterId: number, newValue: number): Promise<number | null> {
    if (typeof newValue !== 'number' || !Number.isFinite(newValue)) {
      throw new Error(`The counter reading ${String(newValue)} is not a finite number`);
    }
    return this.db.transaction('change hour counter', async (db) => {
      const editedBy = await db.getEditedByStringForCurrentUser();
      const now = platform().clock.now();
      const row = await rowByKey(db, db.hourCounter, counterId);
      if (!row) throw new Error(`There is no hour counter with ID ${counterId}`);
      if (row.value === newValue) return row.value;

      const logId = await db.getNewPrimaryKey(db.hourCounterLog);
      const estimates = await estimatesAfterHourCounterUpdate(db, counterId, newValue, editedBy, now);
      const log = new HourCounterLogCompanion({
        id: logId,
        hourCounterID: row.id,
        value: newValue,
        prevValue: row.value,
        lastEdited: now,
        editedBy,
        lastChange: now,
        markDeleted: NOT_DELETED,
        exported: NOT_EXPORTED,
      });
      db.hourCounterLog.validateIntegrity(log);

      const at = seconds(now);
      const updated = await db.updateHourCounter({ value: newValue, lastChange: at, exported: NOT_EXPORTED, lastEdited: at, editedBy, id: counterId });
      if (updated !== 1) throw new Error(`Hour counter ${counterId} could not be updated`);
      await writeEstimates(db, estimates);
      await insertRow(db, db.hourCounterLog, log);
      return row.value;
    });
  }
}
