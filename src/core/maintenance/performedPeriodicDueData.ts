import { addTimeUnits, isTimeUnit } from '../calendar';
import { projectByDailyIncrease, usesDailyIncrease } from './dailyProjection';
import { earlierDate } from './earlierDate';

/** Why an hour-based task cannot be performed without a reading when its counter has no value. */
export const NO_READING_FOR_HOUR_BASED_TASK = 'This task is hour-based, but no counter reading was entered and its hour counter has no value';

export interface PerformedPeriodicInput {
  /** The completion date entered when performing. */
  completionDate: Date;
  now: Date;
  /** The reading entered, else the counter's value; null when neither is known. */
  reading: number | null;
  isTimeBased: boolean;
  isHourBased: boolean;
  timeBasedInterval: number | null;
  /** Name of the time-unit row; only "Days", "Weeks", "Months" and "Years" count. */
  timeUnit: string | null;
  hourBasedInterval: number | null;
  triggerValue: number | null;
  storedEstimate: Date | null;
  daily: number | null;
}

export interface PerformedPeriodicDueData {
  nextDueDate: Date | null;
  lastDueValue: number | null;
  triggerValue: number | null;
  estimatedDueDate: Date | null;
}

/** The due data of a periodic task's next cycle, starting at its performance. */
export function performedPeriodicDueData(input: PerformedPeriodicInput): PerformedPeriodicDueData {
  const { now } = input;
  let nextDueDate: Date | null = null;
  if (input.isTimeBased && isTimeUnit(input.timeUnit) && input.timeBasedInterval !== null) {
    nextDueDate = addTimeUnits(input.completionDate, input.timeUnit, input.timeBasedInterval);
    if (Number.isNaN(nextDueDate.getTime())) {
      throw new Error(`The interval of ${input.timeBasedInterval} ${input.timeUnit} gives no valid next due date`);
    }
  }

  const reading = input.reading === null ? null : Math.trunc(input.reading);
  if (reading !== null && !Number.isSafeInteger(reading)) throw new Error(`The counter reading ${String(input.reading)} is too large`);
  const nextDue = (reading ?? 0) + (input.hourBasedInterval ?? 0);
  let trigger = input.triggerValue;
  let estimate: Date | null = null;

  if (input.isHourBased) {
    if (reading === null) {
      throw new Error(NO_READING_FOR_HOUR_BASED_TASK);
    }
    const daily = usesDailyIncrease(input.daily);
    if (reading >= nextDue) {
      estimate = now;
      trigger ??= reading;
    } else if (daily) {
      estimate = projectByDailyIncrease(now, nextDue - reading, input.daily!);
    }
    if (trigger !== null && trigger < nextDue) trigger = null;
    if (trigger !== null && reading > trigger) estimate = input.storedEstimate;
    if (!((trigger !== null && reading >= trigger) || (estimate !== null && !daily))) trigger = null;
  }

  return { nextDueDate, lastDueValue: reading, triggerValue: trigger, estimatedDueDate: earlierDate(nextDueDate, estimate) };
}
