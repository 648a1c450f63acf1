import type { FileOpener } from '../fileOpener';
import type { OutgoingFile } from '../outgoingFile';
import { downloadFile } from './downloadFile';

// What a browser tab shows by itself.
const SHOWN = /^(image\/(jpeg|png|gif|bmp|webp|svg\+xml)|application\/pdf|text\/plain|video\/mp4|audio\/mpeg)$/;

/** A new tab with the file where the browser can show its type, else a download. */
export class WebFileOpener implements FileOpener {
  async open(file: OutgoingFile): Promise<'opened' | 'downloaded'> {
    if (SHOWN.test(file.mimeType)) {
      const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
      const tab = window.open(url, '_blank');
      if (tab) {
        // The tab keeps what it loaded; the address is only needed until then.
        setTimeout(() => URL.revokeObjectURL(url), 120_000);
        return 'opened';
      }
      URL.revokeObjectURL(url);
    }
    downloadFile(file);
    return 'downloaded';
  }
}
