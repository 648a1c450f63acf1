// Starts the system's Chromium (nothing is downloaded) with a throw-away profile, talking to
// localhost only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** HARBRIX_CHROMIUM, else chromium on PATH, else Debian's location. */
export function chromiumExecutable() {
  const fromEnv = process.env.HARBRIX_CHROMIUM;
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No Chromium found: install it or set HARBRIX_CHROMIUM to its executable');
}

/**
 * The switches that give Chromium a fake camera showing `file` (a .y4m or .mjpeg video, looped)
 * and that allow camera access without asking.
 * @param {string} file
 */
export function fakeCameraArgs(file) {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

/**
 * A headless Chromium on a fresh profile folder, so OPFS, localStorage and locks start empty
 * and live on disk as in real use. `close()` ends the browser and removes the profile.
 * @param {{ args?: string[] }} [options] extra command-line switches, e.g. `fakeCameraArgs(file)`
 */
export async function launchChromium(options = {}) {
  const userDataDir = await mkdtemp(path.join(tmpdir(), 'harbrix-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...ARGS, ...(options.args ?? [])],
  });
  return {
    context,
    close: async () => {
      await context.close();
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
