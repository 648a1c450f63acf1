// Prints the app's performance figures. Every file in bench/suites/ exports a default suite.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BenchContext, type BenchSuite } from './benchContext';

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'suites');
const only = process.argv[2];
/**
 * Sorting fixes the order of the suites. The optional argument matches any part of a file name:
 * "maintenance" picks both maintenance.ts and maintenanceScreens.ts.
 */
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.ts'))
  .sort()
  .filter((f) => !only || f.includes(only));

let failed = false;
for (const file of files) {
  const suite = (await import(pathToFileURL(path.join(folder, file)).href)).default as BenchSuite;
  const ctx = new BenchContext(path.basename(file, '.ts'));
  try {
    await suite(ctx);
  } catch (e) {
    // A suite that throws doesn't stop the later ones; the flag only turns the final exit code
    // into 1.
    failed = true;
    console.error(`${ctx.suite}: failed: ${e instanceof Error ? e.stack : String(e)}`);
  } finally {
    ctx.cleanUp();
  }
}
process.exit(failed ? 1 : 0);
