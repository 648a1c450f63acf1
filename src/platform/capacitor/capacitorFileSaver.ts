import type { FileSaver } from '../fileSaver';
import type { OutgoingFile } from '../outgoingFile';
import { writeNativeCopy } from './deviceFiles';

/** Saves into the device's Documents folder (visible in the Files app) and names the place. */
export class CapacitorFileSaver implements FileSaver {
  async save(file: OutgoingFile): Promise<string> {
    const uri = await writeNativeCopy(file, 'documents');
    return decodeURIComponent(uri.replace(/^file:\/\//, ''));
  }
}
