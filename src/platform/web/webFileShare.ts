import type { FileShare } from '../fileShare';
import type { OutgoingFile } from '../outgoingFile';
import { downloadFile } from './downloadFile';

/** The Web Share API with files where the browser can share them; a download elsewhere. */
export class WebFileShare implements FileShare {
  async share(file: OutgoingFile): Promise<'shared' | 'downloaded'> {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return 'shared';
      } catch (e) {
        // Closing the sheet is the user's choice, not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      }
    }
    downloadFile(file);
    return 'downloaded';
  }
}
