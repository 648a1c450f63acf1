import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FileOpener } from '../fileOpener';
import type { FileSaver } from '../fileSaver';
import type { FileShare } from '../fileShare';
import type { OutgoingFile } from '../outgoingFile';

/**
 * Where files leave the app on Node: saved and shared files are written into folders under the
 * platform's root, opened files are remembered. `cancelNextSave` plays a user who cancels.
 */
export class NodeFileHandOut implements FileSaver, FileShare, FileOpener {
  readonly opened: OutgoingFile[] = [];
  private cancelSave = false;

  constructor(private readonly root: string) {}

  async save(file: OutgoingFile): Promise<string | null> {
    if (this.cancelSave) {
      this.cancelSave = false;
      return null;
    }
    return this.write('saved', file);
  }

  async share(file: OutgoingFile): Promise<'shared'> {
    await this.write('shared', file);
    return 'shared';
  }

  async open(file: OutgoingFile): Promise<'opened'> {
    this.opened.push(file);
    return 'opened';
  }

  cancelNextSave(): void {
    this.cancelSave = true;
  }

  private async write(folder: string, file: OutgoingFile): Promise<string> {
    if (path.basename(file.name) !== file.name || file.name === '..' || file.name === '.') throw new Error('The file name must be a plain name');
    const dir = path.join(this.root, folder);
    await mkdir(dir, { recursive: true });
    const target = path.join(dir, file.name);
    await writeFile(target, file.bytes);
    return target;
  }
}
