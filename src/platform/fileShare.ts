import type { OutgoingFile } from './outgoingFile';

/** Hands a file to the platform's share sheet, or, where there is none, downloads it. */
export interface FileShare {
  /** Resolves when the file was handed over: 'shared' to a share sheet, 'downloaded' as a download. */
  share(file: OutgoingFile): Promise<'shared' | 'downloaded'>;
}
