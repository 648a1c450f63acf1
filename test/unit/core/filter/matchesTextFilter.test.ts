/*
 * Checks that a text filter matches any part of a text regardless of case, and that an empty
 * filter keeps everything.
 */
import { describe, expect, it } from 'vitest';
import { matchesTextFilter } from '../../../../src/core/filter/matchesTextFilter';
import { TextFilterField } from '../../../../src/core/filter/textFilterField';

describe('matchesTextFilter', () => {
  // A null text is kept only by an empty filter. A single blank is not empty, so "Fuelpump" fails
  // for lack of one.
  it.each([
    { value: null, text: 'Anything', keeps: true },
    { value: '', text: null, keeps: true },
    { value: 'PUMP', text: 'Fuel pump 2', keeps: true },
    { value: 'pump', text: 'FUEL PUMP', keeps: true },
    { value: 'pumps', text: 'Fuel pump', keeps: false },
    { value: 'a', text: null, keeps: false },
    { value: ' ', text: 'Fuelpump', keeps: false },
  ])('"$value" in "$text": $keeps', ({ value, text, keeps }) => {
    expect(matchesTextFilter(new TextFilterField('n', 'Name', 'd', 'Details', value), text)).toBe(keeps);
  });
});
