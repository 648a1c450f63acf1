import { projectByDailyIncrease, usesDailyIncrease } from './dailyProjection';
import { earlierDate } from './earlierDate';

export interface PeriodicRecalculationInput {
  /** HourBasedInterval: running hours between performances. */
  interval: number | null;
  /** HourBasedLastDueValue: reading at the last performance. */
  lastDueValue: number | null;
  /** HourBasedLastTriggerValue: reading at which the due reading was first found reached. */
  triggerValue: number | null;
  /** The stored EstimatedDueDate. */
  storedEstimate: Date | null;
  timeBasedNextDueDate: Date | null;
  eventDueDate: Date | null;
  /** The counter's new reading. */
  reading: number;
  /** The counter's Daily. */
  daily: number | null;
  now: Date;
}

export interface PeriodicEstimate {
  estimatedDueDate: Date | null;
  triggerValue: number | null;
}

/**
 * The estimate of a periodic task after its hour counter changed, or null when the task is not
 * hour-based and the change does not concern it.
 */
export function recalculatePeriodicEstimate(input: PeriodicRecalculationInput): PeriodicEstimate | null {
  const { interval, reading: v, now } = input;
  // Interval 0 means "not hour-based", as for the hour-based test of the task reads.
  if (interval === null || interval === 0) return null;
  const daily = usesDailyIncrease(input.daily);
  const nextDue = (input.lastDueValue ?? 0) + interval;
  let trigger = input.triggerValue;
  let triggeredNow = false;
  let estimate: Date | null;

  if (v >= nextDue) {
    estimate = now;
    if (trigger === null) {
      trigger = Math.trunc(v);
      triggeredNow = true;
    }
  } else if (daily) {
    estimate = projectByDailyIncrease(now, nextDue - v, input.daily!);
  } else {
    estimate = null;
  }
  if (trigger !== null && trigger < nextDue) trigger = null;
  // Carry the estimate of an earlier trigger over; a trigger set just now from a fractional
  // reading lies below that reading, and carrying over would keep the task from falling due.
  if (trigger !== null && !triggeredNow && v > trigger) estimate = input.storedEstimate;
  if (!((trigger !== null && v >= trigger) || (estimate !== null && !daily))) trigger = null;

  const dateDue = earlierDate(input.timeBasedNextDueDate, input.eventDueDate);
  const estimatedDueDate = dateDue === null ? estimate : estimate === null ? dateDue : earlierDate(dateDue, estimate);
  return { estimatedDueDate, triggerValue: trigger };
}
