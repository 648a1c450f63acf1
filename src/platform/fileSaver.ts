import type { OutgoingFile } from './outgoingFile';

/** Saves a copy of a file where the user chooses, or where the platform keeps the user's files. */
export interface FileSaver {
  /**
   * Resolves with where the file went (a path on a device, the chosen or downloaded file's name in
   * a browser), or null when the user cancelled.
   */
  save(file: OutgoingFile): Promise<string | null>;
}
