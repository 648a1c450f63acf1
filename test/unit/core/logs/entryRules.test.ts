/*
 * Checks the rules for entering log values: which hours a view mode offers, which of them is
 * preselected, and which texts are accepted for a data type. Slots are built from the mode first,
 * and the preselection then works on those slots with the current hour. Round steps and log values
 * have separate text checks that differ in strictness for the same type number.
 */
import { describe, expect, it } from 'vitest';
import { isValidLogValue, isValidStepValue, yesNoText } from '../../../../src/core/logs/entryValueChecks';
import { hourSlotsFor, preselectedSlot } from '../../../../src/core/logs/hourSlots';

/**
 * Rounding up keeps the last partial step: 24 / 5 = 4.8 gives five slots, 0 to 20.
 */
const range = (step: number) => Array.from({ length: Math.ceil(24 / step) }, (_v, i) => i * step);

describe('hour slots per view mode', () => {
  it.each([
    { mode: 4, hour: 14, slots: [0, 4, 8, 12, 16, 20], chosen: 12 },
    { mode: 5, hour: 22, slots: [0, 5, 10, 15, 20], chosen: 20 },
    { mode: 1, hour: 7, slots: range(1), chosen: 7 },
    { mode: 2, hour: 0, slots: range(2), chosen: 0 },
    { mode: 6, hour: 23, slots: [0, 6, 12, 18], chosen: 18 },
    { mode: 8, hour: 16, slots: [0, 8, 16], chosen: 16 },
    { mode: 24, hour: 13, slots: [0], chosen: 0 },
    { mode: 100, hour: 13, slots: [0], chosen: 0 },
  ])('mode $mode at $hour:xx: $slots with $chosen chosen', ({ mode, hour, slots, chosen }) => {
    const s = hourSlotsFor(mode);
    expect(s).toMatchObject({ noHour: false, validMode: true, step: mode, slots });
    // The latest slot not after the hour is chosen: hour 14 in mode 4 lies between 12 and 16, so
    // 12. Hour 0 or a mode above 24 leaves slot 0.
    expect(preselectedSlot(s.slots, hour)).toBe(chosen);
  });

  it('mode -1 hides the hour and keeps the current hour', () => {
    const s = hourSlotsFor(-1);
    expect(s).toMatchObject({ noHour: true, validMode: true, step: 1, slots: range(1) });
    expect(preselectedSlot(s.slots, 17)).toBe(17);
  });

  // These would never end the slot loop (0, negative steps) or give hours that are no slots.
  it.each([0, -2, -24, 2.5, 0.5, Number.NaN, Number.POSITIVE_INFINITY, null, undefined])('an invalid mode %s falls back to hourly slots', (mode) => {
    // The result has the same slots as mode -1, but validMode is false and the hour stays visible.
    const s = hourSlotsFor(mode);
    expect(s).toEqual({ noHour: false, step: 1, slots: range(1), validMode: false });
    expect(preselectedSlot(s.slots, 9)).toBe(9);
  });
});

describe('round step checks by data type', () => {
  // Empty text passes for every type listed, as a step may be left blank. A single space is not
  // empty: types 0 and 1 refuse it, type 3 takes it. Type 1 also refuses a run of twenty digits,
  // and types 0, 5 and null accept nothing but the empty text.
  it.each([
    { type: 1, ok: ['', '12', ' 12 ', '-3', '+7', '0'], bad: ['12.0', '1,5', 'abc', '0x1F', '1e3', ' ', '99999999999999999999'] },
    { type: 2, ok: ['', '1.5', '-0.25', '12', ' 3.5 '], bad: ['1,5', 'abc', '.5', '5.', '1e3', 'NaN', 'Infinity'] },
    { type: 3, ok: ['', 'anything', ' ', '1,5'], bad: [] },
    { type: 4, ok: ['', 'true', 'false', 'other'], bad: [] },
    { type: 0, ok: [''], bad: ['x', '1', ' '] },
    { type: 5, ok: [''], bad: ['x', '1'] },
    { type: null, ok: [''], bad: ['x'] },
  ])('data type $type', ({ type, ok, bad }) => {
    // The quoted text is the failure message, so blanks remain visible in it.
    for (const text of ok) expect(isValidStepValue(type, text), JSON.stringify(text)).toBe(true);
    for (const text of bad) expect(isValidStepValue(type, text), JSON.stringify(text)).toBe(false);
  });
});

describe('log value checks by data type', () => {
  // Unlike a round step, a numeric log value may not be empty, and type 1 takes 7.5 here. The
  // unlisted type 9 accepts text, where the step check refuses it for type 5.
  it.each([
    { type: 1, ok: ['7', '7.5', ' -2 '], bad: ['', 'abc', '1,5'] },
    { type: 2, ok: ['1.5', '12'], bad: ['', '1,5'] },
    { type: 3, ok: ['', 'any text'], bad: [] },
    { type: 9, ok: ['', 'x'], bad: [] },
  ])('data type $type', ({ type, ok, bad }) => {
    for (const text of ok) expect(isValidLogValue(type, text), JSON.stringify(text)).toBe(true);
    for (const text of bad) expect(isValidLogValue(type, text), JSON.stringify(text)).toBe(false);
  });

  it('reads yes/no values as the confirmation shows them', () => {
    // Only the text "false" reads as No; even "0" and the empty text read as Yes.
    expect(['false', 'true', '0', ''].map(yesNoText)).toEqual(['No', 'Yes', 'Yes', 'Yes']);
  });
});
