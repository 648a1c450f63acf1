/*
 * Checks how the API level held in Globals switches the daily increase on or off, and how line
 * endings are adapted on iOS only. The first part sets the level and reads the flag with its
 * message; the second installs a platform with a chosen isIOS answer and converts a text. The
 * level is global state, so it is put back to null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureCheck, UNKNOWN_API_LEVEL_MESSAGE } from '../../../src/core/featureCheck';
import { Globals } from '../../../src/core/globals';
import { PlatfromString } from '../../../src/components/platfromString';
import { AppEnvironment } from '../../../src/platform/appEnvironment';
import { installNodePlatform } from '../../../src/platform/node';
import { patchPlatform, platform } from '../../../src/platform/platform';
import { tempFolder } from '../helpers/tempFolders';

const UPDATE = 'Your HARBRIX needs an update to use this function (2021.1 or newer required)';

afterEach(() => {
  Globals.harbrixApiVersion = null;
});

describe('FeatureCheck.canUseDailyIncrease', () => {
  // The function is on from level 10. The update message is there even when it is on, so callers
  // have to look at `enabled`. Level 0 is a known level and gets the update advice, unlike null.
  it.each([
    { level: 9, enabled: false, message: UPDATE },
    { level: 10, enabled: true, message: UPDATE },
    { level: 12, enabled: true, message: UPDATE },
    { level: 0, enabled: false, message: UPDATE },
    // Unknown until a System download delivered it: off, and an update is not the advice then.
    { level: null, enabled: false, message: UNKNOWN_API_LEVEL_MESSAGE },
  ])('API level $level: enabled $enabled', ({ level, enabled, message }) => {
    Globals.harbrixApiVersion = level;
    const result = FeatureCheck.canUseDailyIncrease();
    expect({ enabled: result.enabled, message: result.message }).toEqual({ enabled, message });
  });

  it('expects API level 12 and knows none before it is read', () => {
    expect(Globals.expectedHarbrixApiVersion).toBe(12);
    expect(Globals.harbrixApiVersion).toBeNull();
  });
});

describe('PlatfromString.toCorrectLineEnding and AppEnvironment', () => {
  const onIos = (ios: boolean) => {
    installNodePlatform(tempFolder());
    // The other app functions are kept by the spread; only the answer of isIOS is replaced.
    patchPlatform({ app: { ...platform().app, isIOS: () => ios } });
  };
  const text = 'Check the\r\n\timpeller  \r\nand the seal ';

  it('on iOS: plain line feeds, no tabs, trimmed', () => {
    onIos(true);
    expect(AppEnvironment.isIos).toBe(true);
    // Both "\r\n" become "\n" and the tab goes, but the two blanks before the second line break
    // stay. Only the blank at the very end is trimmed.
    expect(PlatfromString.toCorrectLineEnding(text)).toBe('Check the\nimpeller  \nand the seal');
  });

  it('elsewhere: the text unchanged, not trimmed', () => {
    onIos(false);
    expect(AppEnvironment.isIos).toBe(false);
    expect(PlatfromString.toCorrectLineEnding(text)).toBe(text);
  });
});
