import { addTimeUnits, isTimeUnit } from '../../core/calendar';
import { compareCodeUnits } from '../../core/compareCodeUnits';
import { AppPreferences } from '../settings/appPreferences';
import { RoundModel } from '../../models/roundModel';
import { parseStrictNumber, requireWholeNumber } from '../../core/parseStrictNumber';
import type { GetRoundEntryResult, LoadRoundByIdResult, LoadStepsResult } from '../queries/roundResults';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { seconds } from '../mapping/dateTimeConverter';
import { NOT_DELETED, NOT_EXPORTED } from '../schema/syncColumns';
import { crewDetails, NO_LOGGED_IN_USER } from '../settings/editedBy';
import { HourCounterDao } from './hourCounterDao';
import { nowSeconds } from './nowSeconds';

const HOUR_MS = 60 * 60 * 1000;

/** Rounds in progress first, then by lower-cased name in code-unit order (no name first). */
function compareRounds(a: RoundModel, b: RoundModel): number {
  const byState = (b.isPostponed ?? 0) - (a.isPostponed ?? 0);
  if (byState !== 0) return byState;
  return compareCodeUnits(a.name?.toLowerCase(), b.name?.toLowerCase());
}

/** Listing, starting, filling, postponing, cancelling and finishing the rounds a crew position may walk. */
export class RoundsDao {
  constructor(private readonly db: DataContext) {}

  /** Rounds in progress, then overdue ones, then the others, sorted for the overview. */
  async getRounds(): Promise<RoundModel[]> {
    const position = await this.userPosition(this.db);
    const started = await this.db.loadStartedRounds({ dateTimeNow: nowSeconds(), currentUserPositionId: position }).get();
    const notStarted = await this.db.loadNonStartedRounds({ dateTimeNow: nowSeconds(), currentUserPositionId: position }).get();
    const list = [
      ...started.map((r) => RoundModel.fromStartedRound(r)),
      ...notStarted.filter((r) => r.isOverdue).map((r) => RoundModel.fromNonStartedRound(r)),
      ...notStarted.filter((r) => !r.isOverdue).map((r) => RoundModel.fromNonStartedRound(r)),
    ];
    return list.sort(compareRounds);
  }

  /** The run in progress of a revision that the user's position sees, or null. */
  async getStartedRound(roundDefRevId: number): Promise<RoundModel | null> {
    const position = await this.userPosition(this.db);
    const row = await this.db.loadStartedRoundById({ dateTimeNow: nowSeconds(), roundDefRevId, currentUserPositionId: position }).getSingleOrNull();
    return row ? RoundModel.fromStartedSingleRound(row) : null;
  }

  /** Starts a run of a revision the user may walk and that has no run in progress. */
  async startRound(roundDefRevId: number): Promise<RoundModel> {
    const userId = await AppPreferences.getLoggedIn();
    return this.db.transaction('start round', async (db) => {
      const { editedBy, position } = await this.currentUser(db, userId);
      const readTime = nowSeconds();
      const startTime = nowSeconds();
      await this.requireVisible(db, roundDefRevId, position);
      const started = { dateTimeNow: readTime, roundDefRevId, currentUserPositionId: position };
      if (await db.loadStartedRoundById(started).getSingleOrNull()) {
        throw new Error(`The round ${roundDefRevId} is already in progress`);
      }

      // Like its entries, a run in progress is nothing to upload (the upload takes every row with
      // Exported = 0): the finish marks it for export, and a cancelled run never leaves the device.
      await db.startRound({ roundDefRevId, startTime, postponed: 1, exported: null, editedBy, currentStep: 0, markDeleted: NOT_DELETED });
      const row = await db.loadStartedRoundById(started).getSingleOrNull();
      // Thrown inside the transaction, so the insert is rolled back with it.
      if (!row) throw new Error(`The round ${roundDefRevId} could not be read back after starting it`);
      return RoundModel.fromStartedSingleRound(row);
    });
  }

  getSteps(roundDefRevId: number): Promise<LoadStepsResult[]> {
    return this.db.loadSteps({ roundDefRevId }).get();
  }

  getRoundEntry(startedRoundId: number, stepId: number): Promise<GetRoundEntryResult | null> {
    return this.db.getRoundEntry({ startedRoundId, roundDefRevPoint: stepId }).getSingleOrNull();
  }

  getRoundDetailsById(roundDefRevId: number): Promise<LoadRoundByIdResult | null> {
    return this.db.loadRoundById({ roundDefRevId }).getSingleOrNull();
  }

  /** Keeps one entry per (run, step): updates it, inserts it, or deletes it for a null or empty value. */
  async storeRoundValue(startedRoundId: number, stepId: number, value: string | null, comment: string | null): Promise<void> {
    const userId = await AppPreferences.getLoggedIn();
    return this.db.transaction('store round value', async (db) => {
      const timeStamp = nowSeconds();
      const { editedBy, position } = await this.currentUser(db, userId);
      await this.requireRunInProgress(db, startedRoundId, position);
      const entry = { startedRoundId, roundDefRevPoint: stepId };
      const count = await db.countRoundEntries(entry).getSingleOrNull();

      if (value === null || value === '') {
        await db.deleteRoundEntry(entry);
      } else if ((count ?? 0) > 0) {
        await db.updateRoundEntry({ value, comment, timeStamp, editedBy, startedRound: startedRoundId, roundDefRevId: stepId });
      } else {
        await db.insertRoundEntry({ ...entry, value, comment, timeStamp, editedBy });
      }
    });
  }

  /** Saves where the run was left; it stays in progress. */
  async postponeRound(currentStep: number, reachedEnd: boolean, startedRoundId: number): Promise<void> {
    if (typeof reachedEnd !== 'boolean') throw new Error('Postponing a round needs the reached-end flag');
    requireWholeNumber(currentStep, 'current step');
    if (currentStep < 0) throw new Error(`The current step ${currentStep} is negative`);
    const userId = await AppPreferences.getLoggedIn();
    return this.db.transaction('postpone round', async (db) => {
      await this.requireRunInProgress(db, startedRoundId, await this.positionOf(db, userId));

      const changed = await db.postponeRound({ currentStep, reachedEnd: reachedEnd ? 1 : 0, startedRoundId });
      if (changed !== 1) throw new Error(`The round run ${startedRoundId} was not postponed`);
    });
  }

  /** Deletes the run and its entries; nothing of it is left to upload. */
  async cancelRound(startedRoundId: number): Promise<void> {
    console.log(`Cancelling the round with the startRoundId of ${startedRoundId}...`);
    const userId = await AppPreferences.getLoggedIn();
    return this.db.transaction('cancel round', async (db) => {
      await this.requireRunInProgress(db, startedRoundId, await this.positionOf(db, userId));

      await db.cancelRoundDeleteRoundEntry({ startedRoundId });
      const deleted = await db.cancelRoundDeleteStartedRound({ startedRoundId });
      if (deleted !== 1) throw new Error(`The round run ${startedRoundId} was not deleted`);
    });
  }

  /**
   * Finishes a run in progress once: the run, its entries, the due dates, the history copies and the
   * counter readings are written together or not at all.
   */
  async finishRound(round: RoundModel): Promise<void> {
    const startedRoundId = round.startedRoundID;
    if (startedRoundId === null) throw new Error(`The round ${round.roundDefRevID ?? ''} has not been started`);
    const userId = await AppPreferences.getLoggedIn();
    return this.db.transaction('finish round', async (db) => {
      const { editedBy, position } = await this.currentUser(db, userId);
      const run = await this.requireRunInProgress(db, startedRoundId, position);
      if (run.roundDefRevID !== round.roundDefRevID || run.roundDefID !== round.roundDefID) {
        throw new Error(`The round run ${startedRoundId} does not belong to the round ${round.roundDefRevID ?? ''}`);
      }
      const finishTime = platform().clock.now();
      const endTime = seconds(finishTime);
      const lastChange = nowSeconds();
      const nextDueDate = await this.nextDueDate(db, round, finishTime);
      const readings = await this.counterReadings(db, round, startedRoundId);

      const finished = await db.finishRoundUpdateStartedRound({ endTime, editedBy, userId, exported: NOT_EXPORTED, lastChange, startedRoundId });
      if (finished !== 1) throw new Error(`The round run ${startedRoundId} was not finished`);
      await db.finishRoundUpdateRoundEntry({ exported: NOT_EXPORTED, lastChange, startedRoundId });
      const roundDefId = round.roundDefID;
      const dated = nextDueDate
        ? await db.updateRoundDueDates({ lastDueDate: endTime, nextDueDate: seconds(nextDueDate), roundDefId })
        : await db.updateRoundLastDueDate({ lastDueDate: endTime, roundDefId });
      if (dated !== 1) throw new Error(`The round definition ${round.roundDefID ?? ''} does not exist`);
      await db.finishRoundCreateHistory({ startRoundId: startedRoundId });
      const counters = db.dao(HourCounterDao);
      for (const { hourCounterID, value } of readings) {
        await counters.changeHourCounterValue(hourCounterID, value);
      }
    });
  }

  /** The finish time plus the definition's interval, or null when it has none (or an unknown unit). */
  private async nextDueDate(db: DataContext, round: RoundModel, finishTime: Date): Promise<Date | null> {
    const n = round.timeBasedInterval;
    const unit = round.timeBasedHoursCounter;
    if (n === null || n === 0 || unit === null || unit === -1) return null;
    if (unit === 0) return new Date(finishTime.getTime() + n * HOUR_MS);
    const counter = await db.dao(HourCounterDao).getHourCounterDetailById(unit);
    const name = counter?.name ?? null;
    return isTimeUnit(name) ? addTimeUnits(finishTime, name, n) : null;
  }

  /** The parsed readings of the counter steps, in step order; a value that is no number fails here. */
  private async counterReadings(db: DataContext, round: RoundModel, startedRoundId: number) {
    const readings: { hourCounterID: number; value: number }[] = [];
    for (const step of await db.loadSteps({ roundDefRevId: round.roundDefRevID }).get()) {
      if (step.hourCounterID === null) continue;
      const text = (await db.getRoundEntry({ startedRoundId, roundDefRevPoint: step.defRevPointID }).getSingleOrNull())?.value;
      if (text === null || text === undefined || text === '') continue;
      const value = parseStrictNumber(text, `reading of step "${step.name ?? step.defRevPointID ?? ''}"`);
      readings.push({ hourCounterID: step.hourCounterID, value });
    }
    return readings;
  }

  private async userPosition(db: DataContext): Promise<number | null> {
    return this.positionOf(db, await AppPreferences.getLoggedIn());
  }

  private async positionOf(db: DataContext, userId: number | null): Promise<number | null> {
    if (userId === null) throw new Error(NO_LOGGED_IN_USER);
    return (await crewDetails(db, userId)).positionID;
  }

  /** The edited-by text and position of the logged-in crew member, read from the one user ID. */
  private async currentUser(db: DataContext, userId: number | null) {
    const editedBy = await db.getEditedByString(userId);
    return { editedBy, position: await this.positionOf(db, userId) };
  }

  private async requireVisible(db: DataContext, roundDefRevId: number | null, position: number | null) {
    const visible = await db.loadVisibleRound({ roundDefRevId, currentUserPositionId: position }).getSingleOrNull();
    if (!visible) throw new Error(`The round ${roundDefRevId ?? ''} is not available to your position`);
    return visible;
  }

  /** The run exists, is in progress and belongs to a round the user's position may walk. */
  private async requireRunInProgress(db: DataContext, startedRoundId: number, position: number | null) {
    const run = await db.loadStartedRoundState({ startedRoundId }).getSingleOrNull();
    if (!run) throw new Error(`The round run ${startedRoundId} does not exist`);
    if (run.postponed === 0) throw new Error(`The round run ${startedRoundId} is already finished`);
    if (run.postponed !== 1 || run.markDeleted !== 0) throw new Error(`The round run ${startedRoundId} is not in progress`);
    const visible = await this.requireVisible(db, run.roundDefRevID, position);
    return { roundDefRevID: run.roundDefRevID, roundDefID: visible.roundDefID };
  }
}
