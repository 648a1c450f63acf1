import { projectByDailyIncrease, usesDailyIncrease } from './dailyProjection';
import { earlierDate, sameInstant } from './earlierDate';

export interface OneTimeRecalculationInput {
  /** DueCounterValue: the reading at which the task is due. */
  dueCounterValue: number | null;
  /** The stored EstimatedDueDate. */
  storedEstimate: Date | null;
  dueDate: Date | null;
  eventDueDate: Date | null;
  /** The counter's new reading. */
  reading: number;
  /** The counter's Daily. */
  daily: number | null;
  now: Date;
}

/**
 * The estimate of a one-time task after its hour counter changed, or undefined when the row
 * keeps its stored estimate (unchanged, or no due reading to compare with).
 */
export function recalculateOneTimeEstimate(input: OneTimeRecalculationInput): { estimatedDueDate: Date | null } | undefined {
  const { dueCounterValue: due, reading: v, now, storedEstimate: stored } = input;
  if (due === null) return undefined;
  const hourEstimate = due <= v ? now : usesDailyIncrease(input.daily) ? projectByDailyIncrease(now, due - v, input.daily) : null;
  const dateDue = earlierDate(input.dueDate, input.eventDueDate);

  let result: Date | null;
  if (hourEstimate === null) result = dateDue;
  else if (dateDue !== null && hourEstimate.getTime() >= dateDue.getTime()) result = dateDue;
  else if (v < due) result = hourEstimate;
  // The due reading is reached: due now, unless the stored estimate already lies earlier.
  else result = stored !== null && stored.getTime() <= hourEstimate.getTime() ? stored : hourEstimate;

  return sameInstant(result, stored) ? undefined : { estimatedDueDate: result };
}
