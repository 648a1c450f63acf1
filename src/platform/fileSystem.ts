/** Folders and plain file operations. Paths are absolute texts in the platform's form. */
export interface FileSystem {
  documentsFolder(): Promise<string>;
  /** The platform's library folder; throws where the platform has none. */
  libraryFolder(): Promise<string>;
  parentOf(path: string): string;
  join(...parts: string[]): string;
  /** The last component of a path. */
  baseName(path: string): string;
  exists(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is an error. */
  delete(path: string): Promise<void>;
  modified(path: string): Promise<Date>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file atomically: readers see the old bytes or the new ones. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Names of the entries of a folder. */
  list(folder: string): Promise<string[]>;
  createFolder(path: string): Promise<void>;
}
