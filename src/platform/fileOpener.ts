import type { OutgoingFile } from './outgoingFile';

/** Opens a file in another app: the platform's viewer for its type. */
export interface FileOpener {
  /** 'opened' in a viewer, or 'downloaded' where the platform cannot show the type. */
  open(file: OutgoingFile): Promise<'opened' | 'downloaded'>;
}
