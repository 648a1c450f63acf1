/*
 * Runs the browser test script in a child Node process that can find no Chromium, then checks its
 * exit status, its output and what it left on disk.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../helpers/tempFolders';

const root = path.resolve(import.meta.dirname, '../../..');
const builtPage = path.join(root, '.tmp/browser-dist/index.html');
/**
 * Null when there is no build, so the comparison after the run also catches a page built for the
 * first time.
 */
const builtAt = () => (existsSync(builtPage) ? statSync(builtPage).mtimeMs : null);

describe('the browser tests on a machine without Chromium', () => {
  it('fail at once with one line that says how to get it: nothing built, no test file run, no folder left', () => {
    const tmp = tempFolder('harbrix-no-chromium-');
    const before = builtAt();
    const run = spawnSync(process.execPath, ['tools/browserTests.mjs'], {
      cwd: root,
      encoding: 'utf8',
      timeout: 30_000,
      // Chromium is installed here: a path to nothing and a PATH of Node alone make it missing.
      env: { ...process.env, HARBRIX_CHROMIUM: '/nonexistent', PATH: path.dirname(process.execPath), TMPDIR: tmp },
    });
    expect(run.status).toBe(1);
    // Both streams are joined, so a stray line on either one would add an element and fail the
    // match.
    expect(`${run.stdout}${run.stderr}`.trim().split('\n')).toEqual([
      'Browser tests not run: No Chromium at HARBRIX_CHROMIUM=/nonexistent: install it with "apt-get install -y chromium" or set HARBRIX_CHROMIUM to its executable',
    ]);
    expect(builtAt()).toBe(before);
    expect(readdirSync(tmp)).toEqual([]);
  });
});
