/*
 * Makes launches of Chromium fail in different ways and checks that each rejects and leaves the
 * temporary folder empty. The environment is stubbed for each case and restored after it.
 */
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchChromium } from '../../../tools/chromium.mjs';
import { blankPicture, launchWithFakeCamera } from '../../browser/fakeCamera';
import { tempFolder } from '../helpers/tempFolders';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('a launch of Chromium that fails', () => {
  // /bin/false passes the check for an executable file, so that launch fails only after its
  // profile folder exists and the cleanup has to remove it; /./ accepts any non-empty message.
  const cases = [
    {
      // Chromium is installed here: counting the variable as missing means there is no fallback to it.
      name: 'HARBRIX_CHROMIUM names no file',
      chromium: '/nonexistent',
      launch: () => launchChromium(),
      error: 'No Chromium at HARBRIX_CHROMIUM=/nonexistent: install it with "apt-get install -y chromium" or set HARBRIX_CHROMIUM to its executable',
    },
    { name: 'HARBRIX_CHROMIUM names a program that is no browser', chromium: '/bin/false', launch: () => launchChromium(), error: /./ },
    {
      name: 'with a fake camera',
      chromium: '/bin/false',
      launch: () => launchWithFakeCamera(blankPicture(64, 48), (args) => launchChromium({ args })),
      error: /./,
    },
  ];

  it.each(cases)('leaves no folder in the temporary folder: $name', async ({ chromium, launch, error }) => {
    const tmp = tempFolder('harbrix-launch-');
    // Both variables must be set before launch(), which looks them up as it runs.
    vi.stubEnv('TMPDIR', tmp);
    vi.stubEnv('HARBRIX_CHROMIUM', chromium);
    await expect(launch()).rejects.toThrow(error);
    expect(readdirSync(tmp)).toEqual([]);
  });
});
