import { compareCodeUnits } from '../../core/compareCodeUnits';
import { platform } from '../../platform/platform';
import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { HarbrixDatabase } from '../harbrixDatabase';
import { singleOf } from '../mapping/singleOf';
import { HourCounterLogCompanion } from '../schema/hourCounterLog';
import { insertRow } from '../mapping/typedWrites';
import type { GetHourCounterDetailsByIdResult, GetHourCounterModelsResult } from '../queries/hourCounterResults';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Code-unit order of lower-cased names; counters without a name come first. */
function byLowerCaseName(a: GetHourCounterModelsResult, b: GetHourCounterModelsResult): number {
  return compareCodeUnits(a.name?.toLowerCase(), b.name?.toLowerCase());
}

/** Hour counters: the list, one counter, the projected reading and the one way to change a reading. */
export class HourCounterDao {
  constructor(private readonly db: HarbrixDatabase) {}

  /** Counters that are not deleted and belong to a group that is not deleted, by lower-cased name. */
  async getModels(): Promise<GetHourCounterModelsResult[]> {
    return (await this.db.getHourCounterModels()).sort(byLowerCaseName);
  }

  /**
   * The counter with this ID, deleted or not, or null when there is none. Safe inside a
   * transaction: called on a transaction view it reads within it.
   */
  async getHourCounterDetailById(id: number): Promise<GetHourCounterDetailsByIdResult | null> {
    return singleOf(await this.db.getHourCounterDetailsById(id));
  }

  /**
   * The reading projected to `date`: `value` plus `daily` for each whole day since the counter's
   * newest log row. Unchanged without a positive daily increase or a log row; null without a value.
   */
  async getProjectedValueForDate(counterId: number, value: number | null, date: Date, daily: number | null): Promise<number | null> {
    if (Number.isNaN(date.getTime())) throw new Error('Cannot project a counter reading to an invalid date');
    if (value !== null && !Number.isFinite(value)) throw new Error(`The counter reading ${String(value)} is not a finite number`);
    if (value === null || daily === null || !(daily > 0)) return value;
    const rows = await this.db.select('SELECT * FROM HourCounterLog WHERE HourCounterID = :id ORDER BY LastEdited DESC LIMIT 1', {
      id: counterId,
    });
    const newest = rows[0] ? this.db.hourCounterLog.map(rows[0]).lastEdited : null;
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
      const counter = singleOf(await db.select('SELECT * FROM HourCounter WHERE ID = :id', { id: counterId }));
      if (!counter) throw new Error(`There is no hour counter with ID ${counterId}`);
      const row = db.hourCounter.map(counter);
      if (row.value === newValue) return row.value;

      const logId = await db.getNewPrimaryKey(db.hourCounterLog);
      const estimates = await db.maintenanceDao.estimatesAfterHourCounterUpdate(counterId, newValue, editedBy, now);
      const log = new HourCounterLogCompanion({
        id: logId,
        hourCounterID: row.id,
        value: newValue,
        prevValue: row.value,
        lastEdited: now,
        editedBy,
        lastChange: now,
        markDeleted: 0,
        exported: 0,
      });
      db.hourCounterLog.validateIntegrity(log);

      const seconds = dateTimeConverter.mapToSql(now)!;
      const updated = await db.updateHourCounter(newValue, seconds, 0, seconds, editedBy, counterId);
      if (updated.changes !== 1) throw new Error(`Hour counter ${counterId} could not be updated`);
      await db.maintenanceDao.writeEstimates(estimates);
      await insertRow(db, db.hourCounterLog, log);
      return row.value;
    });
  }
}
