// Starts the system's Chromium (nothing is downloaded) with a throw-away profile, talking to
// localhost only.
import { accessSync, constants, statSync } from 'node:fs';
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

const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const HOW_TO_GET_IT = 'install it with "apt-get install -y chromium" or set HARBRIX_CHROMIUM to its executable';

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * HARBRIX_CHROMIUM when it is set (a path that is no executable counts as missing, with no
 * fallback), else chromium on PATH, else Debian's location. Without one, `problem` says how to
 * get it in one line.
 * @returns {{ path: string } | { path: null, problem: string }}
 */
export function findChromium() {
  const fromEnv = process.env.HARBRIX_CHROMIUM;
  if (fromEnv) {
    if (isExecutableFile(fromEnv)) return { path: fromEnv };
    return { path: null, problem: `No Chromium at HARBRIX_CHROMIUM=${fromEnv}: ${HOW_TO_GET_IT}` };
  }
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = folder && path.join(folder, 'chromium');
    if (candidate && isExecutableFile(candidate)) return { path: candidate };
  }
  if (isExecutableFile(DEBIAN_CHROMIUM)) return { path: DEBIAN_CHROMIUM };
  return { path: null, problem: `No Chromium found: ${HOW_TO_GET_IT}` };
}

/** The Chromium to start; throws the one line of `findChromium` when there is none. */
export function chromiumExecutable() {
  const found = findChromium();
  if (found.path === null) throw new Error(found.problem);
  return found.path;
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
 * and live on disk as in real use. `close()` ends the browser and removes the profile; a launch
 * that fails removes it at once.
 * @param {{ args?: string[] }} [options] extra command-line switches, e.g. `fakeCameraArgs(file)`
 */
export async function launchChromium(options = {}) {
  // Found first, so that a missing Chromium leaves no profile folder behind.
  const executablePath = chromiumExecutable();
  const userDataDir = await mkdtemp(path.join(tmpdir(), 'harbrix-chromium-'));
  let context;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: [...ARGS, ...(options.args ?? [])],
    });
  } catch (e) {
    await rm(userDataDir, { recursive: true, force: true });
    throw e;
  }
  return {
    context,
    close: async () => {
      try {
        await context.close();
      } finally {
        await rm(userDataDir, { recursive: true, force: true });
      }
    },
  };
}
