import { AppPreferences } from '../settings/appPreferences';
import { localMidnight } from '../../core/calendar';
import { parseStrictNumber, requireWholeNumber } from '../../core/parseStrictNumber';
import type { LoadEntrypointResult, LoadEntrypointsResult } from '../queries/logResults';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { seconds, storableSeconds } from '../mapping/dateTimeConverter';
import { NOT_EXPORTED } from '../schema/syncColumns';
import { HourCounterDao } from './hourCounterDao';
import type { ERLogEntryPointHistoryData } from '../schema/eRLogEntryPointHistory';
import type { ERLogExpressionData } from '../schema/eRLogExpression';

const HOUR_MS = 60 * 60 * 1000;

/** Newest first by time stamp, then by ID; rows without a time stamp go last. */
function newestFirst(a: ERLogEntryPointHistoryData, b: ERLogEntryPointHistoryData): number {
  const x = a.timeStamp?.getTime() ?? -Infinity;
  const y = b.timeStamp?.getTime() ?? -Infinity;
  if (x !== y) return x < y ? 1 : -1;
  return (b.id ?? 0) - (a.id ?? 0);
}

/** The engine-room log: recording values at entry points and their value history. */
export class LogsDao {
  constructor(private readonly db: DataContext) {}

  /**
   * Records a value for an entry point at a day and hour slot: the log entry to upload, the history
   * row, and the new reading of a linked hour counter, all in one transaction.
   */
  async updateValue(entryPointId: number, date: Date, hour: number, value: string): Promise<void> {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('The date of the log value is invalid');
    storableSeconds(date, 'date of the log value');
    requireWholeNumber(hour, 'hour');
    if (hour < 0 || hour > 23) throw new Error(`The hour ${hour} is not between 0 and 23`);
    if (typeof value !== 'string') throw new Error('The log value must be a text');
    const userId = await AppPreferences.getLoggedIn();
    return this.db.transaction('record log value', async (db) => {
      const timeStamp = seconds(platform().clock.now());
      const lastChange = seconds(platform().clock.now());
      const editedBy = await db.getEditedByString(userId);
      // Across a daylight-saving change the slot is still exactly `hour` hours after local midnight.
      const historyTime = seconds(new Date(localMidnight(date).getTime() + hour * HOUR_MS));
      const logs = db.dao(LogsDao);
      const entryPoint = await logs.getEntrypointDetailsById(entryPointId);
      if (!entryPoint) throw new Error(`There is no entry point with ID ${entryPointId}`);
      const reading = entryPoint.hourCounterID === null ? null : parseStrictNumber(value, 'counter reading');

      await db.appendLogEntry({ entryPointId, value, date: seconds(date), hour, timeStamp, editedBy, exported: NOT_EXPORTED, lastChange });
      await db.appendLogHistory({ entryPointId, value, timeStamp: historyTime });
      if (entryPoint.hourCounterID !== null && reading !== null) {
        await db.dao(HourCounterDao).changeHourCounterValue(entryPoint.hourCounterID, reading);
      }
      await logs.checkExpression();
    });
  }

  async getHistory(entryPointId: number): Promise<ERLogEntryPointHistoryData[]> {
    return this.db.getEntryPointHistory({ entryPointId }).get();
  }

  /** The newest history row of the entry point, or null. */
  async getLastHistory(entryPointId: number): Promise<ERLogEntryPointHistoryData | null> {
    return (await this.getHistory(entryPointId)).sort(newestFirst)[0] ?? null;
  }

  getEntrypointDetails(): Promise<LoadEntrypointsResult[]> {
    return this.db.loadEntrypoints().get();
  }

  getEntrypointDetailsById(entryPointId: number): Promise<LoadEntrypointResult | null> {
    return this.db.loadEntrypoint({ entrypointId: entryPointId }).getSingleOrNull();
  }

  /** Warning expressions are not evaluated on the device. */
  async checkExpression(): Promise<ERLogExpressionData[]> {
    return [];
  }
}
