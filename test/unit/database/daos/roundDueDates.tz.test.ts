/*
 * Finishes a round under different time intervals and checks the last and next due dates stored in
 * its definition. Each case sets interval and unit on the one round of the scene, moves the clock
 * to the finish time, then starts and finishes the round. Days and weeks count as fixed 24-hour
 * periods, while months and years follow the calendar and keep the local hour.
 */
import { expect, it } from 'vitest';
import { hourCounter, roundScene, secs } from './roundFixtures';

const HOUR = 3600_000;
/**
 * A recognisable earlier due date: if it is still there after the finish, the column was left
 * alone, neither recalculated nor cleared to null.
 */
const PREVIOUS_NEXT_DUE = 1234;

// Finish times and calendar results are local times of the zone the test runs in.
const cases: { name: string; interval: number | null; unit: number | null; unitName?: string; finish: Date; next: Date | null }[] = [
  { name: 'hours', interval: 12, unit: 0, finish: new Date(2025, 5, 2, 10, 30, 15), next: new Date(new Date(2025, 5, 2, 10, 30, 15).getTime() + 12 * HOUR) },
  { name: 'Days as 24-hour periods', interval: 3, unit: 60, unitName: 'Days', finish: new Date(2025, 5, 2, 10), next: new Date(new Date(2025, 5, 2, 10).getTime() + 72 * HOUR) },
  { name: 'Weeks', interval: 2, unit: 60, unitName: 'Weeks', finish: new Date(2025, 5, 2, 10), next: new Date(new Date(2025, 5, 2, 10).getTime() + 336 * HOUR) },
  { name: 'a day across the start of daylight saving', interval: 1, unit: 60, unitName: 'Days', finish: new Date(2025, 2, 29, 12), next: new Date(new Date(2025, 2, 29, 12).getTime() + 24 * HOUR) },
  { name: 'Months, cut to the end of the month', interval: 1, unit: 60, unitName: 'Months', finish: new Date(2025, 0, 31, 12), next: new Date(2025, 1, 28, 12) },
  { name: 'a month across the start of daylight saving', interval: 1, unit: 60, unitName: 'Months', finish: new Date(2025, 2, 15, 12), next: new Date(2025, 3, 15, 12) },
  { name: 'Years from 29 February', interval: 1, unit: 60, unitName: 'Years', finish: new Date(2024, 1, 29, 8), next: new Date(2025, 1, 28, 8) },
  { name: 'a unit named in lower case', interval: 3, unit: 60, unitName: 'days', finish: new Date(2025, 5, 2, 10), next: null },
  { name: 'a unit row that does not exist', interval: 3, unit: 61, finish: new Date(2025, 5, 2, 10), next: null },
  { name: 'interval 0', interval: 0, unit: 0, finish: new Date(2025, 5, 2, 10), next: null },
  { name: 'no interval', interval: null, unit: 0, finish: new Date(2025, 5, 2, 10), next: null },
  { name: 'no unit', interval: 3, unit: null, finish: new Date(2025, 5, 2, 10), next: null },
  { name: 'unit -1', interval: 3, unit: -1, finish: new Date(2025, 5, 2, 10), next: null },
];

it.each(cases)('next due date after a finish: $name', async ({ interval, unit, unitName, finish, next }) => {
  const { db, clock } = await roundScene();
  // Only cases with a unit name create counter 60. The case with unit 61 therefore refers to a row
  // that does not exist.
  if (unitName) await hourCounter(db, 60, unitName);
  await db.execute('UPDATE ERLog_RoundDef SET TimeBasedInterval = :interval, TimeBasedHoursCounter = :unit, NextDueDate = :previous', {
    interval,
    unit,
    previous: PREVIOUS_NEXT_DUE,
  });
  // Set before the start, so the run begins and ends at the same moment.
  clock.set(finish);
  const round = await db.roundsDao.startRound(1000);
  await db.roundsDao.finishRound(round);
  // LastDueDate is written in every case. NextDueDate changes only when a date can be worked out;
  // a null in the case means that 1234 stays.
  expect(await db.select('SELECT LastDueDate, NextDueDate FROM ERLog_RoundDef')).toEqual([
    { LastDueDate: secs(finish), NextDueDate: next ? secs(next) : PREVIOUS_NEXT_DUE },
  ]);
});
