import { DATABASE_FILE_NAME } from '../../core/file/appFileNames';
import { platform } from '../../platform/platform';
import { messageOf } from '../../core/messageOf';

/**
 * The path of the database file in the documents folder. When there is none yet, a file of the
 * previous app generation is taken over: first from "files" beside the documents folder, else from
 * the library folder; the old file stays behind renamed to "….old", its journal or WAL beside it.
 */
export async function getDatabasePath(): Promise<string> {
  const { files, sqlite } = platform();
  const documents = await files.documentsFolder();
  const path = files.join(documents, DATABASE_FILE_NAME);
  if (await sqlite.exists(path)) return path;

  const parent = files.parentOf(documents);
  const previous = files.join(parent, 'files', DATABASE_FILE_NAME);
  if (await files.exists(previous)) {
    await takeOver(previous, path);
    return path;
  }
  try {
    const library = await files.libraryFolder();
    const inLibrary = files.join(library, DATABASE_FILE_NAME);
    if (await files.exists(inLibrary)) await takeOver(inLibrary, path);
  } catch (e) {
    console.log(messageOf(e));
  }
  return path;
}

// The engine's side files of a database: an unfinished write's rollback journal, or the
// write-ahead log with its index. They belong to the file and travel with it.
const RECOVERED_FROM = ['-journal', '-wal'] as const;
const SIDE_FILES = [...RECOVERED_FROM, '-shm'] as const;

/**
 * Copies the previous file to `path` and renames it and its side files to "….old". With a journal
 * or a WAL beside it, the bytes alone are not the database: the copy is made through the engine.
 */
async function takeOver(previous: string, path: string): Promise<void> {
  const { files, sqlite } = platform();
  const sides: string[] = [];
  for (const suffix of SIDE_FILES) if (await files.exists(previous + suffix)) sides.push(suffix);
  if (sides.some((s) => (RECOVERED_FROM as readonly string[]).includes(s))) await copyThroughEngine(previous, path, sides);
  // Copied through the engine, which owns where database files live on each platform.
  else await sqlite.importFile(path, await files.readBytes(previous));
  // The side files keep their place beside the renamed file, so that it opens as it would have.
  await files.rename(previous, `${previous}.old`);
  for (const suffix of sides) await files.rename(previous + suffix, `${previous}.old${suffix}`);
}

/**
 * A copy of the previous file with its journal or WAL, opened by the engine: SQLite rolls back a
 * hot journal (a write the old app was killed in) and reads the committed rows of the WAL. Its
 * consistent bytes, in rollback-journal mode, become the new file; the previous files are only read.
 */
async function copyThroughEngine(previous: string, path: string, sides: readonly string[]): Promise<void> {
  const { files, sqlite } = platform();
  const staging = `${path}.takeover`;
  await sqlite.deleteFile(staging);
  try {
    await files.copy(previous, staging);
    // The index (-shm) is rebuilt from the WAL; a stale copy of it could only mislead.
    for (const suffix of sides) if (suffix !== '-shm') await files.copy(previous + suffix, staging + suffix);
    const connection = await sqlite.open(staging);
    try {
      const pages = Number((await connection.single('PRAGMA page_count'))?.['page_count'] ?? 0);
      if (pages === 0) throw new Error(`The previous database ${previous} could not be read with its journal; it is left as it was`);
      // Leaving WAL mode writes the log's committed pages into the file itself.
      await connection.run('PRAGMA journal_mode = DELETE');
    } finally {
      await connection.close();
    }
    await sqlite.importFile(path, await sqlite.exportFile(staging));
  } finally {
    await sqlite.deleteFile(staging);
    // Where the engine keeps its files apart from the file port's, the copies are the port's to remove.
    for (const file of [staging, ...SIDE_FILES.map((s) => staging + s)]) if (await files.exists(file)) await files.delete(file);
  }
}
