import { platform } from '../../platform/platform';

export const DATABASE_FILE_NAME = 'harbrix.db3';

/**
 * The path of the database file in the documents folder. When there is none yet, a file of the
 * previous app generation is taken over: first from "files" beside the documents folder, else from
 * the library folder; the old file stays behind renamed to "….old".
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
    console.log(e instanceof Error ? e.message : String(e));
  }
  return path;
}

async function takeOver(previous: string, path: string): Promise<void> {
  const { files, sqlite } = platform();
  // Copied through the engine, which owns where database files live on each platform.
  await sqlite.importFile(path, await files.readBytes(previous));
  await files.rename(previous, `${previous}.old`);
}
