import { Share } from '@capacitor/share';
import type { FileShare } from '../fileShare';
import type { OutgoingFile } from '../outgoingFile';
import { writeNativeCopy } from './deviceFiles';
import { messageOf } from '../../core/messageOf';

/** The system share sheet with a native copy of the file. */
export class CapacitorFileShare implements FileShare {
  async share(file: OutgoingFile): Promise<'shared'> {
    const uri = await writeNativeCopy(file, 'cache');
    try {
      await Share.share({ title: file.name, files: [uri] });
    } catch (e) {
      // Closing the sheet is the user's choice, not a failure.
      if (!/cancel/i.test(messageOf(e))) throw e;
    }
    return 'shared';
  }
}
