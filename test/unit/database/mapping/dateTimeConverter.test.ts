/*
 * Pins down how dates travel between JavaScript and integer columns. Writing gives whole seconds
 * since 1970, with earlier dates raised to 0; reading accepts either seconds or .NET ticks and
 * tells them apart by size. One group switches the process to another time zone and restores it
 * afterwards, and the last group sends values through a real table, where large integers need a
 * bigint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeConverter } from '../../../../src/database/mapping/dateTimeConverter';
import { freshEnvironment } from '../../helpers/testDatabase';

const converter = new DateTimeConverter();
/**
 * The texts passed in carry a Z or an offset, so the instants do not depend on the time zone of
 * the machine.
 */
const utc = (iso: string) => new Date(iso);

describe('DateTimeConverter.mapToSql', () => {
  // Both 1969 cases must give 0, although flooring the milliseconds alone would give -1. The
  // offsets are already settled by Date: 14:26:40+02:00 and 07:26:40-05:00 are both 12:26:40 UTC.
  it.each([
    { name: 'null', value: null, expected: null },
    { name: 'the first instant of 1970', value: utc('1970-01-01T00:00:00Z'), expected: 0 },
    { name: 'one second before 1970', value: utc('1969-12-31T23:59:59Z'), expected: 0 },
    { name: 'a millisecond before 1970', value: utc('1969-12-31T23:59:59.999Z'), expected: 0 },
    { name: 'the year one', value: utc('0001-01-01T00:00:00Z'), expected: 0 },
    { name: 'a fraction of the first second', value: utc('1970-01-01T00:00:00.999Z'), expected: 0 },
    { name: 'a date with a fraction, which is dropped', value: utc('2020-09-13T12:26:40.900Z'), expected: 1_600_000_000 },
    { name: 'a date with an offset east of UTC', value: utc('2020-09-13T14:26:40.500+02:00'), expected: 1_600_000_000 },
    { name: 'a date with an offset west of UTC', value: utc('2020-09-13T07:26:40-05:00'), expected: 1_600_000_000 },
  ])('$name → $expected', ({ value, expected }) => {
    expect(converter.mapToSql(value)).toBe(expected);
  });

  it('refuses an invalid date instead of storing NaN', () => {
    expect(() => converter.mapToSql(new Date(Number.NaN))).toThrow();
  });

  describe('a date-time built in local time (Europe/Berlin)', () => {
    const previous = process.env['TZ'];
    beforeAll(() => {
      // The cases below list date parts instead of Date objects, because a table for it.each is
      // evaluated before this hook runs; the dates are built inside the test, when the zone is
      // set.
      process.env['TZ'] = 'Europe/Berlin';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (previous === undefined) delete process.env['TZ'];
      else process.env['TZ'] = previous;
    });

    it.each([
      { name: 'summer time (UTC+2)', local: [2020, 8, 13, 14, 26, 40] as const, expected: 1_600_000_000 },
      { name: 'winter time (UTC+1)', local: [2020, 0, 1, 1, 0, 0] as const, expected: 1_577_836_800 },
      { name: 'local midnight of 1970-01-01, an hour before UTC 1970', local: [1970, 0, 1, 0, 0, 0] as const, expected: 0 },
    ])('$name gives the seconds of its UTC instant', ({ local, expected }) => {
      // Months count from 0, so 8 is September: 14:26:40 in Berlin summer time is 12:26:40 UTC.
      const [y, mo, d, h, mi, s] = local;
      expect(converter.mapToSql(new Date(y, mo, d, h, mi, s))).toBe(expected);
    });
  });
});

describe('DateTimeConverter.mapFromSql', () => {
  // From 621355968000000000 upwards a value is read as ticks of 100 nanoseconds. Example:
  // 637370208000000000 less the cut-off, divided by 10,000,000, is 1601424000 seconds, midnight
  // UTC on 2020-09-30.
  it.each([
    { name: 'null', value: null, expected: null },
    { name: '0', value: 0, expected: '1970-01-01T00:00:00.000Z' },
    { name: 'seconds', value: 1_600_000_000, expected: '2020-09-13T12:26:40.000Z' },
    { name: 'a negative value, as seconds before 1970', value: -1, expected: '1969-12-31T23:59:59.000Z' },
    { name: 'the tick value of 1970 (the cut-off)', value: 621_355_968_000_000_000, expected: '1970-01-01T00:00:00.000Z' },
    { name: 'ticks', value: 637_370_208_000_000_000, expected: '2020-09-30T00:00:00.000Z' },
    { name: 'ticks as a bigint', value: 637_370_208_000_000_000n, expected: '2020-09-30T00:00:00.000Z' },
    { name: 'ticks with half a second, which is lost', value: 637_370_208_005_000_000, expected: '2020-09-30T00:00:00.000Z' },
    { name: 'ticks one second after the cut-off', value: 621_355_968_010_000_000, expected: '1970-01-01T00:00:01.000Z' },
  ])('$name → $expected', ({ value, expected }) => {
    expect(converter.mapFromSql(value)?.toISOString() ?? null).toBe(expected);
  });

  it.each([
    { name: 'one second of ticks below the cut-off', value: 621_355_967_990_000_000 },
    { name: 'past the last representable date in seconds', value: 8_640_000_000_001 },
    { name: 'far below the first representable date', value: -8_640_000_000_001 },
  ])('$name is read as seconds, not as ticks, and still gives a valid date', ({ value }) => {
    // Read as seconds, these values lie outside the 8,640,000,000,000 seconds either side of 1970
    // that a Date can hold, so the converter has to bring them into range.
    const d = converter.mapFromSql(value);
    expect(Number.isNaN(d!.getTime())).toBe(false);
    expect(d!.getUTCFullYear()).not.toBe(1970);
  });

  it.each([
    { name: '1970 itself', written: '1970-01-01T00:00:00.000Z', read: '1970-01-01T00:00:00.000Z' },
    { name: 'a date with milliseconds', written: '2020-09-13T12:26:40.900Z', read: '2020-09-13T12:26:40.000Z' },
    { name: 'a leap day', written: '2024-02-29T23:59:59.999Z', read: '2024-02-29T23:59:59.000Z' },
    { name: 'a date far ahead', written: '2999-12-31T23:59:59.000Z', read: '2999-12-31T23:59:59.000Z' },
    { name: 'a date before 1970', written: '1969-07-20T20:17:40.000Z', read: '1970-01-01T00:00:00.000Z' },
  ])('round trip of $name', ({ written, read }) => {
    // What is lost on the way is lost in writing: the milliseconds, and everything before 1970.
    expect(converter.mapFromSql(converter.mapToSql(utc(written)))!.toISOString()).toBe(read);
  });
});

describe('date columns in a real database', () => {
  it.each([
    { name: 'seconds written by the device', stored: 1_600_000_000n, expected: '2020-09-13T12:26:40.000Z' },
    { name: 'ticks written by the server, beyond the safe integer range', stored: 637_370_208_000_000_000n, expected: '2020-09-30T00:00:00.000Z' },
  ])('read $name through the table', async ({ stored, expected }) => {
    const { db } = await freshEnvironment();
    // Bound as a bigint, since the tick value is above 9007199254740991, the largest integer a
    // number holds without gaps.
    await db.execute('INSERT INTO LastChangeDate (DTO, LastChanged) VALUES (:dto, :stored)', { dto: 'System', stored });
    const [row] = await db.select('SELECT * FROM LastChangeDate');
    // Goes through the table's own mapping, so the declared column must apply the converter.
    expect(db.lastChangeDate.map(row!).lastChanged!.toISOString()).toBe(expected);
  });
});
