import { DATABASE_FILE_NAME, LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME } from './appFileNames';

// The app's own files, and the engine's side files of the database; compared without case,
// since the device's file system may ignore it.
const RESERVED = new Set(
  [DATABASE_FILE_NAME, `${DATABASE_FILE_NAME}-journal`, `${DATABASE_FILE_NAME}-wal`, `${DATABASE_FILE_NAME}-shm`, LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME].map(
    (n) => n.toLowerCase(),
  ),
);

// What the common file systems (ext4, APFS, NTFS in UTF-16 units) take per name, in UTF-8 bytes.
const MAX_NAME_BYTES = 255;

/**
 * Returns `name` when it is one plain path segment that may name a document file in the documents
 * folder; anything else (a separator, "." or "..", NUL, a drive or absolute path, an app file, a
 * name longer than 255 bytes of UTF-8) is refused with an error.
 */
export function requireSafeFileName(name: string): string {
  const problem =
    name.length === 0
      ? 'it is empty'
      : /[/\\]/.test(name)
        ? 'it contains a path separator'
        : name.includes('\0')
          ? 'it contains a NUL character'
          : name === '.' || name === '..'
            ? 'it names a folder'
            : /^[A-Za-z]:/.test(name)
              ? 'it names a drive'
              : RESERVED.has(name.toLowerCase())
                ? "it is one of the app's own files"
                : new TextEncoder().encode(name).length > MAX_NAME_BYTES
                  ? `it is longer than ${MAX_NAME_BYTES} bytes`
                  : null;
  // A name of thousands of characters would fill the screen: its beginning names it well enough.
  const shown = name.length > 80 ? `${name.slice(0, 60)}…` : name;
  if (problem) throw new Error(`The file name ${JSON.stringify(shown)} cannot be used: ${problem}`);
  return name;
}
