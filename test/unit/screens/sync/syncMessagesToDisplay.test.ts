/*
 * Checks which progress lines stay visible: an Info line goes once its title has a result, but a
 * single Error keeps every line in its original order.
 */
import { describe, expect, it } from 'vitest';
import { _getSyncMessagesToDisplay } from '../../../../src/screens/sync/syncMessagesToDisplay';
import { ProgressType } from '../../../../src/sync/syncSequence';

const I = ProgressType.Info;
const S = ProgressType.Success;
const E = ProgressType.Error;
/**
 * Numbers the lines by position, so a case can name what remains: lines(['A', S], ['B', I]) gives
 * n 0 and 1, and shown [0, 1] means both stay.
 */
const lines = (...l: [string, ProgressType][]) => l.map(([title, type], i) => ({ title, type, n: i }));

describe('_getSyncMessagesToDisplay', () => {
  it.each([
    { name: 'an Info line stays until its title has a result', all: lines(['A', S], ['B', I]), shown: [0, 1] },
    { name: 'both passes of a title: every Info line goes once one result is there', all: lines(['M', I], ['M', S], ['S', I], ['S', S], ['M', I]), shown: [1, 3] },
    { name: 'an Error anywhere: every line, in order', all: lines(['M', I], ['M', S], ['I', I], ['I', E], ['C', E]), shown: [0, 1, 2, 3, 4] },
    { name: 'nothing yet', all: lines(), shown: [] },
  ])('$name', ({ all, shown }) => {
    expect(_getSyncMessagesToDisplay(all).map((l) => l.n)).toEqual(shown);
  });
});
