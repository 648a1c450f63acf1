/*
 * Checks how the greeting is put together: the hour of the local time picks one of four bands, the
 * name is cut down to capital initials, and both are joined into one line.
 */
import { describe, expect, it } from 'vitest';
import { greeting, greetingBand, initialsOf } from '../../../../src/screens/shell/greeting';

describe('greeting band by local time', () => {
  // The times sit on both sides of each change, such as 04:59 and 05:00. Night wraps around
  // midnight: it starts at 23:00 and lasts through 04:59.
  it.each([
    ['00:00', 'Night'],
    ['04:59', 'Night'],
    ['05:00', 'Morning'],
    ['11:59', 'Morning'],
    ['12:00', 'Afternoon'],
    ['15:59', 'Afternoon'],
    ['16:00', 'Evening'],
    ['17:59', 'Evening'],
    ['18:00', 'Evening'],
    ['22:59', 'Evening'],
    ['23:00', 'Night'],
    ['23:59', 'Night'],
  ])('%s: %s', (time, band) => {
    const [h, m] = time.split(':').map(Number) as [number, number];
    expect(greetingBand(new Date(2024, 4, 10, h, m))).toBe(band);
  });
});

describe('initials', () => {
  // Extra spaces yield no initials, small words such as "de" count like others, and an empty name
  // gives an empty text.
  it.each([
    { name: 'Mara Lindqvist', expected: 'ML' },
    { name: '  Mara   Lindqvist ', expected: 'ML' },
    { name: 'jürgen maaß', expected: 'JM' },
    { name: 'Anne de Vries', expected: 'ADV' },
    { name: ' Smith', expected: 'S' },
    { name: '', expected: '' },
  ])('$name → $expected', ({ name, expected }) => {
    expect(initialsOf(name)).toBe(expected);
  });

  it('greets with the band and the initials', () => {
    expect(greeting(new Date(2024, 4, 10, 8, 0), 'Mara Lindqvist')).toBe('Good Morning, ML');
  });
});
