// The one test command: type-check, lint (layer arrows and import cycles), unit tests (time-zone
// tests under two zones), browser tests, and a closing summary line of passed and failed tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const results = path.resolve('.tmp/test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;
/** Stages that ended without a report, e.g. the browser tests without a browser. */
const notRun = [];

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) broken = true;
  return r.status === 0;
}

/** Runs a Vitest command and adds up its counts from the JSON report. */
function vitest(title, json, command, env) {
  const out = path.join(results, `${json}.json`);
  run(title, command[0], [...command.slice(1), '--reporter=default', '--reporter=json', `--outputFile=${out}`], env);
  if (!existsSync(out)) {
    failed += 1; // the runner itself broke
    notRun.push(title);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails before any of its tests ran (a failing beforeAll, an import error) counts once.
  failed += report.testResults.filter((file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed')).length;
}

if (!run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failed += 1;
if (!run('lint', 'npx', ['eslint', '.'])) failed += 1;
vitest('unit tests (TZ=UTC)', 'unit-utc', ['npx', 'vitest', 'run'], { TZ: 'UTC' });
vitest('time-zone tests (TZ=Europe/Berlin)', 'unit-berlin', ['npx', 'vitest', 'run', '--passWithNoTests', 'tz.test'], {
  TZ: 'Europe/Berlin',
});
vitest('browser tests', 'browser', ['node', 'tools/browserTests.mjs'], {});

console.log(`\nTests: ${passed} passed, ${failed} failed${notRun.length ? ` (not run: ${notRun.join(', ')})` : ''}`);
process.exit(broken || failed > 0 ? 1 : 0);
