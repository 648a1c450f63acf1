import type { FileSaver } from '../fileSaver';
import type { OutgoingFile } from '../outgoingFile';
import { downloadFile } from './downloadFile';

interface SavePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string; types?: { description?: string; accept: Record<string, string[]> }[] }) => Promise<{
    name: string;
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** The browser's save dialog where it has one (Chromium), else a download under the proposed name. */
export class WebFileSaver implements FileSaver {
  constructor(private readonly options: { useSavePicker?: boolean } = {}) {}

  async save(file: OutgoingFile): Promise<string | null> {
    const picker = (window as SavePickerWindow).showSaveFilePicker;
    if (this.options.useSavePicker !== false && picker) {
      let handle;
      try {
        handle = await picker.call(window, { suggestedName: file.name });
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return null;
        // The dialog needs a fresh tap; after a long preparation the browser refuses it.
        if (!(e instanceof DOMException && (e.name === 'SecurityError' || e.name === 'NotAllowedError'))) throw e;
      }
      if (handle) {
        const out = await handle.createWritable();
        await out.write(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
        await out.close();
        return handle.name;
      }
    }
    downloadFile(file);
    return file.name;
  }
}
