import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../tools/chromium.mjs';
import { startStaticServer } from '../../tools/staticServer.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const built = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../.tmp/browser-dist');

/** Serves the test build on a free localhost port for the whole run. */
export default async function setup(project: TestProject) {
  // Also when Vitest is started directly: one message instead of a failure in every file.
  const chromium = findChromium();
  if (chromium.path === null) throw new Error(chromium.problem);
  if (!existsSync(path.join(built, 'index.html'))) {
    throw new Error('No test build in .tmp/browser-dist: run "npm run test:browser", which builds first');
  }
  const server = await startStaticServer({ root: built });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
