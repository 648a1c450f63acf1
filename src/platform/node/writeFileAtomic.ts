import { randomUUID } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Writes to a temporary file beside the target and renames it over the target. */
export async function writeFileAtomic(target: string, bytes: Uint8Array): Promise<void> {
  // A name of its own, not the target's plus a suffix: a target name near the file system's limit
  // would make the temporary name too long.
  const temp = path.join(path.dirname(target), `.${randomUUID()}.tmp`);
  try {
    await writeFile(temp, bytes);
    await rename(temp, target);
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
}
