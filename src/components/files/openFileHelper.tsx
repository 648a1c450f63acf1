import { requireSafeFileName } from '../../core/file/safeFileName';
import { mimeTypeOf } from '../../platform/outgoingFile';
import { platform } from '../../platform/platform';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { pageRoute } from '../navigator/pageRoute';
import type { StackNavigator } from '../navigator/stackNavigator';
import { DownloadFile } from './DownloadFile';
import { messageOf } from '../../core/messageOf';

/**
 * Opens one document file: from the documents folder when it is there, else after the user agreed
 * to download it. A name that is not one plain file name (decisions: files 11) is never used as a
 * path: such a file counts as absent, and opening it fails with a clear message.
 */
export class OpenFileHelper {
  /** Whether the file is in the documents folder; null until asked. Changes only through this object. */
  exists: boolean | null = null;
  directoryPath: string | null = null;

  constructor(readonly fileName: string) {}

  /** The local file's path; fails for a name that cannot be a file name. */
  private async localPath(): Promise<string> {
    const files = platform().files;
    this.directoryPath ??= await files.documentsFolder();
    return files.join(this.directoryPath, requireSafeFileName(this.fileName));
  }

  async fileExistsLocal(): Promise<boolean> {
    if (this.exists !== null) return this.exists;
    let path: string;
    try {
      path = await this.localPath();
    } catch (e) {
      if (this.directoryPath === null) throw e;
      // A name that cannot be a path has no local file.
      this.exists = false;
      return false;
    }
    this.exists = await platform().files.exists(path);
    return this.exists;
  }

  private async init(): Promise<string> {
    const path = await this.localPath();
    await this.fileExistsLocal();
    return path;
  }

  /**
   * Opens the document in another app, or asks to download it first. True exactly when the
   * download page was shown, so the caller refreshes what it shows of the file.
   */
  async openFile(navigator: StackNavigator): Promise<boolean> {
    const path = await this.init();
    if (this.exists) {
      await this.hand(path);
      return false;
    }
    const confirmed = await ConfirmDialog.show(
      { title: 'File download required', text: 'To view this file you need to download it first', confirmText: 'DOWNLOAD' },
      navigator,
    );
    if (confirmed !== true) return false;
    await this.startDownload(navigator);
    return true;
  }

  /** Shows the download page; when it closes with "OPEN" the file is there and is opened. */
  async startDownload(navigator: StackNavigator): Promise<void> {
    const path = await this.init();
    const result = await navigator.push<boolean>(pageRoute(() => <DownloadFile fileName={this.fileName} />));
    if (result !== true) return;
    this.exists = true;
    void this.hand(path).catch((e: unknown) => console.log(`Opening the file failed: ${messageOf(e)}`));
  }

  /** Deletes the local copy. True when no copy is left (also when there was none); false when it could not be deleted. */
  async tryDeleteLocalFile(): Promise<boolean> {
    let path: string;
    try {
      path = await this.init();
    } catch {
      return false;
    }
    const files = platform().files;
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      console.log(`Deleting the local file failed: ${messageOf(e)}`);
    }
    const gone = !(await files.exists(path).catch(() => true));
    if (gone) this.exists = false;
    return gone;
  }

  private async hand(path: string): Promise<void> {
    const files = platform().files;
    await platform().opener.open({ bytes: await files.readBytes(path), name: files.baseName(path), mimeType: mimeTypeOf(path) });
  }
}
