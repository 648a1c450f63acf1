import { FileViewer } from '@capacitor/file-viewer';
import type { FileOpener } from '../fileOpener';
import type { OutgoingFile } from '../outgoingFile';
import { writeNativeCopy } from './deviceFiles';

/** The system's viewer for the file's type, on a native copy of the file. */
export class CapacitorFileOpener implements FileOpener {
  async open(file: OutgoingFile): Promise<'opened'> {
    const uri = await writeNativeCopy(file, 'cache');
    await FileViewer.openDocumentFromLocalPath({ path: decodeURIComponent(uri.replace(/^file:\/\//, '')) });
    return 'opened';
  }
}
