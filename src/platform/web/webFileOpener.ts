import type { FileOpener } from '../fileOpener';
import type { OutgoingFile } from '../outgoingFile';
import { downloadFile } from './downloadFile';

// Types a tab shows without running anything of the file. A blob address has the app's origin, so
// a type that can hold script (SVG, HTML, XML) would run with the app's storage: those are downloaded.
const PASSIVE = /^(image\/(jpeg|png|gif|bmp|webp)|application\/pdf|text\/plain)$/;

interface UserActivation {
  readonly isActive: boolean;
}

/** A new tab, cut off from the app, with a passive file; any other file is downloaded under its name. */
export class WebFileOpener implements FileOpener {
  async open(file: OutgoingFile): Promise<'opened' | 'downloaded'> {
    // With noopener the browser tells nothing of a blocked tab; it blocks one without a recent tap.
    const activation = (navigator as { userActivation?: UserActivation }).userActivation;
    if (PASSIVE.test(file.mimeType) && activation?.isActive !== false) {
      const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
      window.open(url, '_blank', 'noopener,noreferrer');
      // The tab keeps what it loaded; the address is only needed until then.
      setTimeout(() => URL.revokeObjectURL(url), 120_000);
      return 'opened';
    }
    downloadFile(file);
    return 'downloaded';
  }
}
