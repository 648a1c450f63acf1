// Depends on the local time zone (calendar months, DST, the far-future date): run under UTC and Europe/Berlin.
import { describe, expect, it } from 'vitest';
import { farFutureEstimate } from '../../../../src/core/maintenance/dailyProjection';
import { performedPeriodicDueData, type PerformedPeriodicInput } from '../../../../src/core/maintenance/performedPeriodicDueData';
import { recalculateOneTimeEstimate, type OneTimeRecalculationInput } from '../../../../src/core/maintenance/recalculateOneTimeEstimate';
import { recalculatePeriodicEstimate, type PeriodicRecalculationInput } from '../../../../src/core/maintenance/recalculatePeriodicEstimate';

/**
 * Exactly 24 hours, which is not the same as a calendar day when the clocks change.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Fixed in UTC and passed in as input, so the estimates do not depend on when the test runs.
 */
const now = new Date('2024-05-10T08:00:00.000Z');
const after = (days: number) => new Date(now.getTime() + days * DAY);
/**
 * Lies in the past, so a kept estimate can be told apart from "now" and from a projected date.
 */
const STORED = after(-3);

// The due reading is the last due reading plus the interval. The trigger value remembers the
// reading at which the task first became due; it lets later counter changes keep the estimate made
// then instead of moving it to "now" again. A null result means the task is left out, which
// differs from a result whose estimate is null.
describe('periodic estimate after a counter change', () => {
  // Due at 1500 (last due 1000 + 500), counter rising 10 h a day.
  const base: PeriodicRecalculationInput = {
    interval: 500, lastDueValue: 1000, triggerValue: null, storedEstimate: null,
    timeBasedNextDueDate: null, eventDueDate: null, reading: 1234.5, daily: 10, now,
  };
  // Projection: 1500 - 1234.5 = 265.5 hours at 10 a day is 26.55 days, cut to 26. Once the due
  // reading is reached, the whole part of the reading becomes the trigger, so 1500.5 stores 1500.
  // A trigger counts only while both it and the reading are at or above the due reading; otherwise
  // it is cleared and the projection applies again. The earliest of hour estimate, time-based date
  // and event date wins, even when it is already past.
  it.each<[string, Partial<PeriodicRecalculationInput>, { estimatedDueDate: Date | null; triggerValue: number | null } | null]>([
    ['no hour-based interval: left out', { interval: null }, null],
    ['interval 0 is not hour-based: left out', { interval: 0 }, null],
    ['below the due reading: whole days of the daily increase', {}, { estimatedDueDate: after(26), triggerValue: null }],
    ['below the due reading without a daily increase: none', { daily: null }, { estimatedDueDate: null, triggerValue: null }],
    ['a daily increase of 0 projects nothing', { daily: 0 }, { estimatedDueDate: null, triggerValue: null }],
    ['without a daily increase the time-based date stands', { daily: null, timeBasedNextDueDate: after(40) }, { estimatedDueDate: after(40), triggerValue: null }],
    ['no last due reading counts as 0', { lastDueValue: null, reading: 450 }, { estimatedDueDate: after(5), triggerValue: null }],
    ['a whole reading equal to the due reading: due now, trigger set', { reading: 1500 }, { estimatedDueDate: now, triggerValue: 1500 }],
    ['a fractional reading first reaching the due reading: due now', { reading: 1500.5, storedEstimate: after(30) }, { estimatedDueDate: now, triggerValue: 1500 }],
    ['a later reading above the trigger keeps the stored estimate', { reading: 1510, triggerValue: 1500, storedEstimate: STORED }, { estimatedDueDate: STORED, triggerValue: 1500 }],
    ['a reading equal to the trigger: due now', { reading: 1500, triggerValue: 1500, storedEstimate: STORED }, { estimatedDueDate: now, triggerValue: 1500 }],
    ['a trigger below the due reading (performed since) is cleared', { reading: 1300, triggerValue: 1200, storedEstimate: STORED }, { estimatedDueDate: after(20), triggerValue: null }],
    ['a reading lowered below the due reading clears the trigger', { reading: 1400, triggerValue: 1500, storedEstimate: STORED }, { estimatedDueDate: after(10), triggerValue: null }],
    ['a time-based date earlier than the hour estimate wins', { timeBasedNextDueDate: after(7) }, { estimatedDueDate: after(7), triggerValue: null }],
    ['an event date earlier than both wins', { timeBasedNextDueDate: after(7), eventDueDate: after(2) }, { estimatedDueDate: after(2), triggerValue: null }],
    ['a time-based date later than the hour estimate loses', { timeBasedNextDueDate: after(90) }, { estimatedDueDate: after(26), triggerValue: null }],
    ['an overdue time-based date beats "due now"', { reading: 1600, timeBasedNextDueDate: after(-1) }, { estimatedDueDate: after(-1), triggerValue: 1600 }],
    ['a projection beyond any date: 31 December 9999 local', { daily: 1e-300 }, { estimatedDueDate: farFutureEstimate(), triggerValue: null }],
    ['a projection into the year 74000, a date no synchronisation carries: 31 December 9999 local', { daily: 1e-5 }, { estimatedDueDate: farFutureEstimate(), triggerValue: null }],
  ])('%s', (_name, change, expected) => {
    // Each case overrides a few fields of the base input, so a field it does not name keeps the
    // base value. Dates are compared by their time, not by identity.
    expect(recalculatePeriodicEstimate({ ...base, ...change })).toEqual(expected);
  });

  // The cap needs a test of its own because the cases above compare against the same function.
  // With a daily increase of 1e-5, 265.5 hours become about 26.5 million days, which a Date can
  // still hold, so checking for an invalid date alone would not catch it.
  it('the far-future estimate is local midnight of 31 December 9999', () => {
    const d = farFutureEstimate();
    // Months count from 0, so 11 is December. The local getters make this hold in whichever zone
    // the run uses.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([9999, 11, 31, 0, 0]);
  });
});

// There is no trigger value here, so once the due reading is reached it is the stored estimate
// that decides: one earlier than the newly found date stays, a later or missing one is replaced.
describe('one-time estimate after a counter change', () => {
  // Due at 1500, counter rising 10 h a day.
  const base: OneTimeRecalculationInput = {
    dueCounterValue: 1500, storedEstimate: null, dueDate: null, eventDueDate: null, reading: 1400, daily: 10, now,
  };
  // Wraps an estimate that has to be saved. Undefined in the table means there is nothing to save,
  // whereas a wrapped null means a stored estimate is cleared.
  const written = (estimatedDueDate: Date | null) => ({ estimatedDueDate });
  // The projection is (1500 - 1400) / 10 = 10 days. The due date and the event date are limits on
  // it: with 8 and 6 days ahead, 6 wins over 10. When the counter has reached 1500, "now" takes
  // the place of the projection, so a due date 30 days ahead loses and one two days past wins. A
  // result equal to the stored estimate gives undefined, which is why the case with 10 days
  // already stored writes nothing.
  it.each<[string, Partial<OneTimeRecalculationInput>, { estimatedDueDate: Date | null } | undefined]>([
    ['no due reading: left as it is', { dueCounterValue: null, storedEstimate: STORED }, undefined],
    ['below the due reading: whole days of the daily increase', {}, written(after(10))],
    ['without a daily increase the due date stands', { daily: null, dueDate: after(30) }, written(after(30))],
    ['without a daily increase or dates: none, and nothing to write when none was stored', { daily: null }, undefined],
    ['without a daily increase or dates a stored estimate is cleared', { daily: null, storedEstimate: STORED }, written(null)],
    ['a projection later than the due date gives the due date', { dueDate: after(4) }, written(after(4))],
    ['a projection at the due date gives the due date', { dueDate: after(10) }, written(after(10))],
    ['an event date earlier than the due date counts', { dueDate: after(8), eventDueDate: after(6) }, written(after(6))],
    ['the reading equal to the due reading: due now', { reading: 1500 }, written(now)],
    ['reached, with an earlier stored estimate: that one stays', { reading: 1600, storedEstimate: STORED }, undefined],
    ['reached, with a later stored estimate and a due date ahead: due now', { reading: 1600, storedEstimate: after(5), dueDate: after(30) }, written(now)],
    ['reached, with nothing stored and a due date ahead: due now', { reading: 1600, dueDate: after(30) }, written(now)],
    ['reached, with a due date already past: the due date', { reading: 1600, dueDate: after(-2) }, written(after(-2))],
    ['an unchanged estimate is not written', { storedEstimate: after(10) }, undefined],
    ['a projection beyond any date: 31 December 9999 local', { daily: 1e-300 }, written(farFutureEstimate())],
    ['a projection into the year 29000, a date no synchronisation carries: 31 December 9999 local', { daily: 1e-5 }, written(farFutureEstimate())],
  ])('%s', (_name, change, expected) => {
    expect(recalculateOneTimeEstimate({ ...base, ...change })).toEqual(expected);
  });
});

// Performing a task starts a new period. The completion date drives the time-based due date, while
// the hour-based estimate is projected from "now". None of the expected results carries over the
// stored estimate given in the base input.
describe('due data of a performed periodic task', () => {
  // Built from local parts, 9 May 2024 at 14:30, since months and years are added on the local
  // calendar.
  const completion = new Date(2024, 4, 9, 14, 30);
  // Both kinds are switched off here; a case turns on the one it needs through the helpers below.
  const base: PerformedPeriodicInput = {
    completionDate: completion, now, reading: 1234.5, isTimeBased: false, isHourBased: false,
    timeBasedInterval: null, timeUnit: null, hourBasedInterval: null, triggerValue: null, storedEstimate: STORED, daily: 10,
  };
  // The unit is matched by its exact spelling, so "days" in lower case yields no date at all.
  const timeBased = (n: number, unit: string) => ({ isTimeBased: true, timeBasedInterval: n, timeUnit: unit });
  const hourBased = (interval: number) => ({ isHourBased: true, hourBasedInterval: interval });
  // The default last due reading of 1234 is the base reading 1234.5 cut to whole hours.
  const due = (nextDueDate: Date | null, estimatedDueDate: Date | null, lastDueValue: number | null = 1234, triggerValue: number | null = null) => ({
    nextDueDate, lastDueValue, triggerValue, estimatedDueDate,
  });

  // An interval of 500 at 10 hours a day gives 50 days from now. The next due date comes from the
  // time-based part alone; the hour estimate can only pull the estimated date forward, as with 200
  // hours, where 20 days beat three months. Month and year steps stop at the last day of a shorter
  // month, while plain Date arithmetic would roll 31 January plus one month into March. An old
  // trigger of 1000 lies below the new due reading 1234 + 500 = 1734 and is cleared, but only for
  // an hour-based task.
  it.each<[string, Partial<PerformedPeriodicInput>, ReturnType<typeof due>]>([
    ['Days add 24-hour periods', timeBased(10, 'Days'), due(new Date(completion.getTime() + 10 * DAY), new Date(completion.getTime() + 10 * DAY))],
    ['Weeks add 7 × 24 hours', timeBased(2, 'Weeks'), due(new Date(completion.getTime() + 14 * DAY), new Date(completion.getTime() + 14 * DAY))],
    ['Months: 31 January plus one is the last day of February (leap year)', { ...timeBased(1, 'Months'), completionDate: new Date(2024, 0, 31, 9, 15) }, due(new Date(2024, 1, 29, 9, 15), new Date(2024, 1, 29, 9, 15))],
    ['Months: 31 January plus one is 28 February (common year)', { ...timeBased(1, 'Months'), completionDate: new Date(2023, 0, 31, 9, 15) }, due(new Date(2023, 1, 28, 9, 15), new Date(2023, 1, 28, 9, 15))],
    ['Months: 31 May plus one is 30 June', { ...timeBased(1, 'Months'), completionDate: new Date(2024, 4, 31, 9, 15) }, due(new Date(2024, 5, 30, 9, 15), new Date(2024, 5, 30, 9, 15))],
    ['Years: 29 February plus one is 28 February', { ...timeBased(1, 'Years'), completionDate: new Date(2024, 1, 29, 9, 15) }, due(new Date(2025, 1, 28, 9, 15), new Date(2025, 1, 28, 9, 15))],
    ['Years: 29 February plus four is 29 February', { ...timeBased(4, 'Years'), completionDate: new Date(2024, 1, 29, 9, 15) }, due(new Date(2028, 1, 29, 9, 15), new Date(2028, 1, 29, 9, 15))],
    ['a unit named "days" is no unit', timeBased(10, 'days'), due(null, null)],
    ['hour-based with a daily increase: the interval projected, no trigger', hourBased(500), due(null, after(50))],
    ['hour-based without a daily increase: no estimate', { ...hourBased(500), daily: null }, due(null, null)],
    ['both: the earlier of the two', { ...timeBased(10, 'Days'), ...hourBased(500) }, due(new Date(completion.getTime() + 10 * DAY), new Date(completion.getTime() + 10 * DAY))],
    ['both, the hour estimate earlier', { ...timeBased(3, 'Months'), ...hourBased(200) }, due(new Date(2024, 7, 9, 14, 30), after(20))],
    ['a fractional reading is kept as whole hours', { reading: 95.6 }, due(null, null, 95)],
    ['no reading for a task that is not hour-based', { reading: null, ...timeBased(1, 'Days') }, due(new Date(completion.getTime() + DAY), new Date(completion.getTime() + DAY), null)],
    ['an old trigger reading below the new due reading is cleared', { ...hourBased(500), triggerValue: 1000 }, due(null, after(50))],
    ['a trigger reading of a task that is not hour-based stays', { triggerValue: 1000 }, due(null, null, 1234, 1000)],
  ])('%s', (_name, change, expected) => {
    expect(performedPeriodicDueData({ ...base, ...change })).toEqual(expected);
  });

  // The reading becomes the last due reading from which the next interval counts, so an hour-based
  // task cannot go on without it. A task that is not hour-based just gets null there.
  it('refuses an hour-based task for which no reading is known', () => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => performedPeriodicDueData({ ...base, ...hourBased(500), reading: null })).toThrow(/no counter reading/);
  });

  it('Days across a daylight-saving change add exact hours, so the local time of day moves', () => {
    const start = new Date(2024, 2, 30, 12, 0); // the night of 30/31 March changes in Europe
    const next = performedPeriodicDueData({ ...base, ...timeBased(1, 'Days'), completionDate: start }).nextDueDate!;
    expect(next.getTime() - start.getTime()).toBe(DAY);
    // Comparing the offsets lets one test serve several zones: under UTC nothing shifts and the
    // hour stays 12, while in Europe/Berlin 24 hours after noon is 13:00.
    const shifted = start.getTimezoneOffset() !== next.getTimezoneOffset();
    expect(next.getHours()).toBe(shifted ? 13 : 12);
  });

  it('Months across a daylight-saving change keep the local time of day', () => {
    // The span from 15 March to 15 April crosses the European change. Noon must stay noon, so in
    // Europe/Berlin the elapsed time is an hour short of 31 full days.
    const start = new Date(2024, 2, 15, 12, 0);
    const next = performedPeriodicDueData({ ...base, ...timeBased(1, 'Months'), completionDate: start }).nextDueDate!;
    // Month 3 is April, again counted from 0.
    expect([next.getMonth(), next.getDate(), next.getHours()]).toEqual([3, 15, 12]);
  });
});
